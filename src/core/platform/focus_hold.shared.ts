/** Keeps the keyboard focus inside a modal layer while it is up. */
export interface FocusHold {
  /** The layer is hidden for a while (a screen above it): the focus may leave it. */
  pause(): void;
  /** The layer shows again: the focus is held inside it again. */
  resume(): void;
  /** The layer closed: the focus goes back to the layer's opener. */
  release(): void;
}

/** What both builds offer to hold the focus in a layer. */
export interface FocusHoldSeam {
  /** What has the keyboard focus now: taken when a layer is asked for, before a field in it takes the focus. */
  currentFocus(): unknown;
  /** Holds the focus inside `node` until released; then it goes back to `opener`. */
  holdFocus(node: unknown, opener: unknown): FocusHold;
}

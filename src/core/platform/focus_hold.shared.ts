/** Keeps the keyboard focus inside a modal layer while it is up. */
export interface FocusHold {
  /** The layer is hidden for a while (a screen above it): the focus may leave it. */
  pause(): void;
  /** The layer shows again: the focus is held inside it again. */
  resume(): void;
  /** The layer closed: the focus goes back where it was when the layer opened. */
  release(): void;
}

/** What both builds offer for the system back gesture (Android's back key, the browser's Escape). */
export interface BackKeySeam {
  /** `handler` answers true when it consumed the press; returns the unsubscribe. */
  onBackKey(handler: () => boolean): () => void;
}

/** What both builds give a scrolling list whose rows take no focus. */
export interface KeyboardScrollSeam {
  /** Spread on the list: lets a keyboard reach it, so that the arrow keys scroll it. */
  keyboardScrollable: { focusable?: boolean };
}

/** What both builds give a button that is drawn disabled but still answers a press (to say why it cannot act). */
export interface AnnouncedDisabledSeam {
  /** Spread on the pressable: a screen reader or the browser's accessibility tree hears it disabled; presses still reach it. */
  announcedDisabled(disabled: boolean): object;
}

/** What both builds add to a pressable text (a link inside a sentence) to be used from a keyboard. */
export interface EnterPressesSeam {
  /** Props to spread on the text; `onPress` is what pressing it does. */
  enterPresses(onPress: (() => void) | undefined): object;
}

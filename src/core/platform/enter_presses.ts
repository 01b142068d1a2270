import type { EnterPressesSeam } from './enter_presses.shared';

/**
 * What a pressable text (a link inside a sentence) adds to be used from a
 * keyboard: in the browser, Enter on the focused text presses it. A phone's
 * screen reader activates it by its role; nothing to add there.
 */
export const enterPresses: EnterPressesSeam['enterPresses'] = (_onPress: (() => void) | undefined) => {
  return {};
};

import type { EnterPressesSeam } from './enter_presses.shared';

/** Enter on the focused text presses it, as it does a button. */
export const enterPresses: EnterPressesSeam['enterPresses'] = (onPress: (() => void) | undefined) => {
  if (!onPress) return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.defaultPrevented) return;
      event.preventDefault();
      onPress();
    },
  };
};

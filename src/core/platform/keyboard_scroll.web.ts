import type { KeyboardScrollSeam } from './keyboard_scroll.shared';

/** In the browser the list is a tab stop of its own: with nothing focusable inside, the keyboard could not scroll it. */
export const keyboardScrollable: KeyboardScrollSeam['keyboardScrollable'] = { focusable: true };

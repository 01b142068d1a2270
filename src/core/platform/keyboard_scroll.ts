import type { KeyboardScrollSeam } from './keyboard_scroll.shared';

/**
 * Nothing on phones: a list scrolls by touch and the screen reader walks its
 * rows, which a focusable list would read out as one.
 */
export const keyboardScrollable: KeyboardScrollSeam['keyboardScrollable'] = {};

import type { FocusHold, FocusHoldSeam } from './focus_hold.shared';

export type { FocusHold } from './focus_hold.shared';

/** A phone has no keyboard focus to give back. */
export const currentFocus: FocusHoldSeam['currentFocus'] = () => undefined;

/**
 * A phone has no keyboard focus to hold: the layer's dialog role and modal
 * state tell the screen reader to stay inside it.
 */
export const holdFocus: FocusHoldSeam['holdFocus'] = (): FocusHold => ({ pause() {}, resume() {}, release() {} });

import type { FocusHold } from './focus_hold.shared';

export type { FocusHold } from './focus_hold.shared';

/**
 * A phone has no keyboard focus to hold: the layer's dialog role and modal
 * state tell the screen reader to stay inside it.
 */
export function holdFocus(_node: unknown): FocusHold {
  return { pause() {}, resume() {}, release() {} };
}

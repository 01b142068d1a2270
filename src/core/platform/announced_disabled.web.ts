import type { AnnouncedDisabledSeam } from './announced_disabled.shared';

/**
 * The browser's Pressable writes `aria-disabled` only from its `disabled` prop,
 * which also makes it a disabled `<button>` that takes no click; the attribute
 * is set on the element itself instead, and the presses stay.
 */
export const announcedDisabled: AnnouncedDisabledSeam['announcedDisabled'] = (disabled) => ({
  ref: (node: unknown) => {
    if (node instanceof HTMLElement) node.setAttribute('aria-disabled', String(disabled));
  },
});

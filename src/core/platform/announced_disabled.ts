import type { AnnouncedDisabledSeam } from './announced_disabled.shared';

/** A Pressable takes its state from `aria-disabled`, and its presses only from `disabled`, which stays unset. */
export const announcedDisabled: AnnouncedDisabledSeam['announcedDisabled'] = (disabled) => ({
  'aria-disabled': disabled,
});

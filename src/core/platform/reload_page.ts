import type { ReloadPageSeam } from './reload_page.shared';

/** Phones have no page to reload: an update there goes through the store or the installer. */
export const reloadPage: ReloadPageSeam['reloadPage'] = () => {
  return false;
};

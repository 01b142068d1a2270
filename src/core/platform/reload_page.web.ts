import type { ReloadPageSeam } from './reload_page.shared';

/** Reloads the page, which loads the newest web build the server has. */
export const reloadPage: ReloadPageSeam['reloadPage'] = () => {
  window.location.reload();
  return true;
};

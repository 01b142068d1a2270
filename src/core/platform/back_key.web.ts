import type { BackKeySeam } from './back_key.shared';

/**
 * The browser's back key for the app's layers is Escape (the browser's own
 * back button walks the page history). `handler` returns true when it used
 * the press.
 */
export const onBackKey: BackKeySeam['onBackKey'] = (handler: () => boolean) => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

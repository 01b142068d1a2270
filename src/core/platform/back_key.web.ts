import type { BackKeySeam } from './back_key.shared';

/**
 * The browser's back key for the app's layers is Escape (the browser's own
 * back button walks the page history). `handler` returns true when it used
 * the press. Heard on the way down: a text field stops its keys from
 * bubbling, and Escape must work with the focus in one (an Escape that ends
 * an input method's composition is the method's).
 */
export const onBackKey: BackKeySeam['onBackKey'] = (handler: () => boolean) => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
};

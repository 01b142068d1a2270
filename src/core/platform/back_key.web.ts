/**
 * The browser's back key for the app's layers is Escape (the browser's own
 * back button walks the page history). `handler` returns true when it used
 * the press.
 */
export function onBackKey(handler: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (handler()) event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

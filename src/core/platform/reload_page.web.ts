/** Reloads the page, which loads the newest web build the server has. */
export function reloadPage(): boolean {
  window.location.reload();
  return true;
}

/** Phones have no page to reload: an update there goes through the store or the installer. */
export function reloadPage(): boolean {
  return false;
}

/** What both builds offer for loading the app afresh. */
export interface ReloadPageSeam {
  /** True when the platform reloads (the browser); false where it cannot. */
  reloadPage(): boolean;
}

/** What both builds offer: the browser build installs its stand-ins for the native kits, a phone build nothing. */
export interface StandInsSeam {
  installNativeStandIns(): void;
}

/** What both builds offer for the tracking permission. */
export interface TrackingSeam {
  /** The permission's status as the platform names it. */
  requestTrackingPermission(): Promise<string>;
}

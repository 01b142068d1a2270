import type { TrackingSeam } from './tracking.shared';

/** Browsers have no tracking-permission prompt. */
export const requestTrackingPermission: TrackingSeam['requestTrackingPermission'] = async () => {
  return 'unavailable';
};

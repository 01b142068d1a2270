import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import type { TrackingSeam } from './tracking.shared';

/** The iOS tracking-permission prompt; resolves with the status the system returns. */
export const requestTrackingPermission: TrackingSeam['requestTrackingPermission'] = async () => {
  const { status } = await requestTrackingPermissionsAsync();
  return status;
};

import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

/** The iOS tracking-permission prompt; resolves with the status the system returns. */
export async function requestTrackingPermission(): Promise<string> {
  const { status } = await requestTrackingPermissionsAsync();
  return status;
}

import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { isIOS } from '@/core/platform/app_platform';
import type { DeviceHeadersSeam } from './device_headers.shared';

export type { DeviceHeaders } from './device_headers.shared';

/**
 * The device headers, asked of the platform afresh on every request. iOS:
 * vendor id, system version. Android: Android ID, SDK level. Any other
 * platform (the browser) takes the Android branch with what it can tell:
 * no device id, and the system version where no SDK level exists.
 */
export const deviceHeaders: DeviceHeadersSeam['deviceHeaders'] = async () => {
  if (isIOS()) {
    const vendorId = await Application.getIosIdForVendorAsync().catch(() => null);
    return { DeviceId: vendorId ?? '', MobileOs: 'iOS', MobileOsVersion: Device.osVersion ?? '' };
  }
  let androidId = '';
  try {
    androidId = Application.getAndroidId() ?? '';
  } catch {
    // Not an Android device: no id to give.
  }
  const level = Device.platformApiLevel;
  return {
    DeviceId: androidId,
    MobileOs: 'Android',
    MobileOsVersion: level != null ? String(level) : (Device.osVersion ?? ''),
  };
};

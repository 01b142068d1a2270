import type { DeviceHeadersSeam } from './device_headers.shared';

export type { DeviceHeaders } from './device_headers.shared';

let osVersion: string | undefined;

/**
 * The browser's system version, read once. The device module parses the
 * whole user agent when it loads, so it is loaded only here, on the first
 * request, and never on the start-up path.
 */
function browserOsVersion(): string {
  if (osVersion === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Device = require('expo-device') as typeof import('expo-device');
    osVersion = Device.osVersion ?? '';
  }
  return osVersion;
}

/**
 * The device headers in the browser, which takes the Android branch with what
 * it can tell: no device id, no SDK level, so the system version.
 */
export const deviceHeaders: DeviceHeadersSeam['deviceHeaders'] = async () => {
  return { DeviceId: '', MobileOs: 'Android', MobileOsVersion: browserOsVersion() };
};

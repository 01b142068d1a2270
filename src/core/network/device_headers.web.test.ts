import { deviceHeaders } from './device_headers.web';

// Counts the loads of the device module (whose web build parses the user agent as it loads).
const mockDeviceLoads = jest.fn();
jest.mock('expo-device', () => {
  mockDeviceLoads();
  return { osVersion: '10.15.7', platformApiLevel: null };
});

describe('device headers in the browser', () => {
  it('loads the device module on the first request only, not when the app starts', async () => {
    expect(mockDeviceLoads).not.toHaveBeenCalled();
    await expect(deviceHeaders()).resolves.toEqual({ DeviceId: '', MobileOs: 'Android', MobileOsVersion: '10.15.7' });
    await deviceHeaders();
    expect(mockDeviceLoads).toHaveBeenCalledTimes(1);
  });
});

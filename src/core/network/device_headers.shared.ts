/** The headers that tell the server which device sends. */
export interface DeviceHeaders {
  DeviceId: string;
  MobileOs: string;
  MobileOsVersion: string;
}

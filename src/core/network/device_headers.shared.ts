/** The headers that tell the server which device sends. */
export interface DeviceHeaders {
  DeviceId: string;
  MobileOs: string;
  MobileOsVersion: string;
}

/** What both builds offer for telling the server which device sends. */
export interface DeviceHeadersSeam {
  /** The headers, asked of the platform afresh on every request. */
  deviceHeaders(): Promise<DeviceHeaders>;
}

// The slice of device information the app uses, shaped after react-native-device-info.

export interface DeviceInfo {
  getBundleId(): string;
  /** The store's install referrer, e.g. "utm_source=google-play&utm_medium=organic". */
  getInstallReferrer(): Promise<string>;
}

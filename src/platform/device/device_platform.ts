// The installed package and the device the app runs on.

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** What the platform tells about the device; absent where it does not know. */
export interface DeviceDetails {
  readonly platform: 'android' | 'ios' | 'web';
  readonly androidSdkInt?: number;
  readonly osVersion?: string;
  readonly manufacturer?: string;
  readonly model?: string;
  readonly name?: string;
}

export interface DevicePlatform {
  getPackageInfo(): Promise<PackageInfo>;
  getDeviceDetails(): Promise<DeviceDetails>;
}

/*
 * Answers fixed package and device details from public fields that are read on each call, so a
 * test can replace them at any time.
 */
import type { DeviceDetails, DevicePlatform, PackageInfo } from './device_platform.ts';

export class FakeDevice implements DevicePlatform {
  packageInfo: PackageInfo = { appName: 'Лумаро', packageName: 'ru.lumaro.app', version: '2.0.2', buildNumber: '15' };
  details: DeviceDetails = { platform: 'android', androidSdkInt: 33, osVersion: '13', manufacturer: 'Google', model: 'Pixel 7' };
  /**
   * While set, the matching call rejects with this very error; back at undefined, it answers
   * again.
   */
  failPackageInfo: Error | undefined = undefined;
  failDeviceDetails: Error | undefined = undefined;

  async getPackageInfo(): Promise<PackageInfo> {
    if (this.failPackageInfo !== undefined) throw this.failPackageInfo;
    return this.packageInfo;
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    if (this.failDeviceDetails !== undefined) throw this.failDeviceDetails;
    return this.details;
  }
}

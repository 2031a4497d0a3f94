/*
 * Answers which package is installed and what device it runs on, through the Capacitor plugins.
 * Package info splits on the native flag fixed in the constructor: a browser gets the build
 * settings instead. Device details go to the plugin on both sides.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceDetails, DevicePlatform, PackageInfo } from './device_platform.ts';

/** What a browser build reports as its package: the app's id and the version of the build settings. */
export function webPackageInfo(): PackageInfo {
  // `||` rather than `??`: a variable set to an empty text also gets the fallback.
  return {
    appName: 'Лумаро',
    packageName: 'ru.lumaro.app',
    version: import.meta.env.VITE_APP_VERSION || '0.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD || '0',
  };
}

export class CapacitorDevice implements DevicePlatform {
  private readonly _native: boolean;
  /**
   * Told on each package info request that falls back, not just the first.
   */
  private readonly _onFallback: (message: string) => void;

  constructor(options: { native?: boolean; onFallback?: (message: string) => void } = {}) {
    this._native = options.native ?? Capacitor.isNativePlatform();
    this._onFallback = options.onFallback ?? (() => {});
  }

  async getPackageInfo(): Promise<PackageInfo> {
    if (!this._native) {
      // App.getInfo is not implemented on the web.
      this._onFallback('Package info is not available in a browser: using the build settings');
      return webPackageInfo();
    }
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // `-readonly` lets the optional fields be added below. They stay absent, rather than present
    // as undefined, when the plugin gives nothing.
    const details: { -readonly [K in keyof DeviceDetails]: DeviceDetails[K] } = {
      platform: info.platform,
      osVersion: info.osVersion,
      manufacturer: info.manufacturer,
      model: info.model,
    };
    if (info.platform === 'android' && typeof info.androidSDKVersion === 'number') details.androidSdkInt = info.androidSDKVersion;
    if (info.name) details.name = info.name;
    return details;
  }
}

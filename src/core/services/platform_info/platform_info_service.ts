import { getLogger, type Logger } from '../../../app/logger.ts';
import { CapacitorDevice } from '../../../platform/device/device_capacitor.ts';
import type { DeviceDetails, DevicePlatform, PackageInfo } from '../../../platform/device/device_platform.ts';

export const deviceInfoKeys = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'hardware',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
] as const;

export type DeviceInfoKey = (typeof deviceInfoKeys)[number];
export type DeviceInfoValue = string | number | readonly string[] | null;
export type DeviceInfo = Readonly<Record<DeviceInfoKey, DeviceInfoValue>>;

/** The package this build is published under on the main store. */
export const mainStorePackageName = 'ru.lumaro.app';

// The device plugin gives fewer build details than the full Android build data: what it does not
// know stays null (the lists empty).
export function buildDeviceInfo(details: DeviceDetails): DeviceInfo {
  const info: Record<DeviceInfoKey, DeviceInfoValue> = {
    'version.securityPatch': null,
    'version.sdkInt': details.androidSdkInt ?? null,
    'version.release': details.osVersion ?? null,
    'version.previewSdkInt': null,
    'version.incremental': null,
    'version.codename': null,
    'version.baseOS': null,
    board: null,
    bootloader: null,
    brand: null,
    device: details.name ?? null,
    display: null,
    hardware: null,
    manufacturer: details.manufacturer ?? null,
    model: details.model ?? null,
    product: null,
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
  };
  return Object.freeze(info);
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return mapText(value as Record<string, unknown>);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return typeof value;
}

/** The text form of a map: "{key: value, ...}". */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${valueText(v)}`)
    .join(', ')}}`;
}

// Replaced by the printed form of the AppInfo record once the records exist.
export function appInfoText(info: PackageInfo): string {
  return `AppInfo {appName=${info.appName}, packageName=${info.packageName}, version=${info.version}, buildNumber=${info.buildNumber}}`;
}

export interface PlatformInfoServiceOptions {
  logger?: Logger;
  /** The device; by default the platform's, which reports its fallbacks to the logger. */
  device?: DevicePlatform;
}

/** The installed app and the device it runs on. */
export class PlatformInfoService {
  private readonly _logger: Logger;
  private readonly _device: DevicePlatform;
  private _appInfo: PackageInfo | undefined;
  private _deviceInfo: DeviceInfo | undefined;

  constructor(options: PlatformInfoServiceOptions = {}) {
    const logger = options.logger ?? getLogger();
    this._logger = logger;
    this._device = options.device ?? new CapacitorDevice({ onFallback: (m) => logger.info(m) });
  }

  get appInfo(): PackageInfo | undefined {
    return this._appInfo;
  }

  get deviceInfo(): DeviceInfo | undefined {
    return this._deviceInfo;
  }

  async init(): Promise<void> {
    this._logger.debug('PlatformInfoService: init');
    try {
      const pkg = await this._device.getPackageInfo();
      this._appInfo = Object.freeze({
        appName: pkg.appName,
        packageName: pkg.packageName,
        buildNumber: pkg.buildNumber,
        version: pkg.version,
      });
      this._deviceInfo = buildDeviceInfo(await this._device.getDeviceDetails());
      this._logger.debug(`Platform info: ${mapText(this._deviceInfo)}`);
    } catch (e) {
      this._logger.wtf('PlatformInfoService: init failed', e);
      throw e;
    }
  }

  getIsOldAndroidVersion(): boolean {
    const sdk = this._deviceInfo?.['version.sdkInt'];
    return typeof sdk === 'number' && sdk <= 28;
  }

  /** The store page that offers the update. */
  getStoreUrl(): string {
    if (this._appInfo?.packageName === mainStorePackageName) {
      const base = import.meta.env.VITE_STORE_URL_ANDROID;
      try {
        const url = new URL(base);
        url.searchParams.set('id', mainStorePackageName);
        return url.toString();
      } catch {
        return base;
      }
    }
    return import.meta.env.VITE_STORE_URL_APPGALLERY;
  }

  /** What a payment-error event carries about the app, the device and the user (its printed form). */
  collectAppData(user?: { toString(): string } | null): string {
    return mapText({
      deviceInfo: this._deviceInfo ? mapText(this._deviceInfo) : 'null',
      appInfo: this._appInfo ? appInfoText(this._appInfo) : 'null',
      user: user == null ? 'null' : user.toString(),
    });
  }
}

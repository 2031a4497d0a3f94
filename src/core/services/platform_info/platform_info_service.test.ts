/*
 * Checks the platform info service against a fake device, from loading the data to what is derived
 * from it: the old-Android answer, the store link and the text of the app data. Each test adjusts
 * the fake first, then gets a service whose `init` has already completed. Store addresses come
 * from stubbed environment variables, set before and removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLogger } from '../../../app/logger.ts';
import { FakeDevice } from '../../../platform/device/device_fake.ts';
import { deviceInfoKeys, PlatformInfoService } from './platform_info_service.ts';

/**
 * The device is configured before `init` runs, since that is when its data is loaded. A failing
 * `init` rejects this helper's promise, which the last test relies on.
 */
async function make(configure: (d: FakeDevice) => void = () => {}) {
  const device = new FakeDevice();
  configure(device);
  const service = new PlatformInfoService({ logger: getLogger(), device });
  await service.init();
  return service;
}

describe('PlatformInfoService', () => {
  beforeEach(() => {
    vi.stubEnv('VITE_STORE_URL_ANDROID', 'https://store.test/details');
    vi.stubEnv('VITE_STORE_URL_APPGALLERY', 'https://gallery.test/app/C1');
  });

  afterEach(() => vi.unstubAllEnvs());

  it('holds the package and the device data under the keys in order', async () => {
    const service = await make();
    expect(service.appInfo).toEqual({ appName: 'Лумаро', packageName: 'ru.lumaro.app', version: '2.0.2', buildNumber: '15' });
    // Comparing key arrays checks the order as well as the set of keys.
    expect(Object.keys(service.deviceInfo ?? {})).toEqual([...deviceInfoKeys]);
    expect(service.deviceInfo?.['version.sdkInt']).toBe(33);
    expect(console.debug).toHaveBeenCalledWith(
      expect.stringMatching(/^\[D\] Platform info: \{version\.securityPatch: null, version\.sdkInt: 33, /),
    );
  });

  // The boundary lies between 28, still old, and 29. A device without an SDK level, here a web
  // one, counts as not old.
  it.each([
    [28, true],
    [21, true],
    [29, false],
    [undefined, false],
  ])('with SDK level %s the device is old: %s', async (sdk, old) => {
    const service = await make((d) => (d.details = sdk === undefined ? { platform: 'web' } : { platform: 'android', androidSdkInt: sdk }));
    expect(service.getIsOldAndroidVersion()).toBe(old);
  });

  // The package name picks the store: the first address gets the name appended as `?id=`, the
  // second is returned unchanged.
  it.each([
    ['ru.lumaro.app', 'https://store.test/details?id=ru.lumaro.app'],
    ['ru.lumaro.app.other', 'https://gallery.test/app/C1'],
  ])('offers the update of %s at %s', async (packageName, url) => {
    const service = await make((d) => (d.packageInfo = { ...d.packageInfo, packageName }));
    expect(service.getStoreUrl()).toBe(url);
  });

  it('collects the app data as the text of one map', async () => {
    const service = await make();
    const text = service.collectAppData({ toString: () => 'User {id=1}' });
    expect(text).toMatch(
      /^\{deviceInfo: \{version\.securityPatch: null, .*supportedAbis: \[\]\}, appInfo: AppInfo \{appName=Лумаро, packageName=ru\.lumaro\.app, version=2\.0\.2, buildNumber=15\}, user: User \{id=1\}\}$/,
    );
    // Without a user the entry stays in the text as null instead of disappearing.
    expect(service.collectAppData(undefined)).toMatch(/, user: null\}$/);
  });

  it('logs a failure of the device data at the top level and passes it on', async () => {
    // Both halves matter: the original error reaches the caller, and it is logged as well.
    await expect(make((d) => (d.failPackageInfo = new Error('no package')))).rejects.toThrow('no package');
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[WTF\] PlatformInfoService: init failed ERROR: Error: no package/));
  });
});

/*
 * Calls `setupLocator` without a platform, so the default Capacitor one is used, and checks that
 * start-up completes on fallbacks in a browser. It then reads the console output to make sure that
 * each fallback is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyStorageService } from '../core/services/key_storage/key_storage_service.ts';
import { PlatformInfoService } from '../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../core/services/remote_config/remote_config_service.ts';
import { locator } from './locator.ts';
import { setupLocator } from './setup_locator.ts';

// The real Capacitor plugins with their web implementations, as in a desktop browser.
describe('setupLocator in a plain browser', () => {
  beforeEach(() => {
    localStorage.clear();
    // The package info has no native source here; the version expected below is this stubbed one.
    vi.stubEnv('VITE_APP_VERSION', '2.0.2');
  });

  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('starts on fallbacks where the web has no implementation, and says so', async () => {
    await setupLocator();
    expect(locator.get(PlatformInfoService).appInfo).toMatchObject({ packageName: 'ru.lumaro.app', version: '2.0.2' });
    expect(locator.get(RemoteConfigService).getApiVersion()).toBe('v1');
    const storage = locator.get(KeyStorageService);
    storage.accessToken = 'web-session';
    expect(storage.accessToken).toBe('web-session');
    // `vi.mocked` only changes the type, so the console methods must already be mocks when this
    // runs. Joining all three levels keeps the checks independent of the level a message was
    // logged at.
    const said = vi
      .mocked(console.info)
      .mock.calls.flat()
      .concat(vi.mocked(console.warn).mock.calls.flat(), vi.mocked(console.error).mock.calls.flat())
      .map(String)
      .join('\n');
    expect(said).toContain('no crash reporting on this platform');
    expect(said).toContain('Package info is not available in a browser');
    expect(said).toContain('not encrypted');
    expect(said).toContain('Remote config');
  });
});

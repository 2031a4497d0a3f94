/*
 * Checks the settings service from start-up to the typed getters, with a fake settings platform
 * and a fake device in place of the phone. Build variables are stubbed around each test, because
 * the defaults are read from them at call time. Most cases go through one helper that prepares the
 * fake, runs both start-ups in order and returns the service with its platform, so a test can go
 * on to publish updates. The last two cases build the service by hand on the browser platform,
 * which has no settings server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLogger } from '../../../app/logger.ts';
import { FakeDevice } from '../../../platform/device/device_fake.ts';
import { FakeRemoteConfig } from '../../../platform/firebase/remote_config_fake.ts';
import { WebRemoteConfig } from '../../../platform/firebase/remote_config_web.ts';
import { PlatformInfoService } from '../platform_info/platform_info_service.ts';
import { RemoteConfigServiceImpl } from './remote_config_service_impl.ts';

/**
 * Distinct values, so an assertion on a URL or a client field shows which variable the answer came
 * from.
 */
const env = {
  VITE_API_URL: 'https://api.test',
  VITE_LEGACY_API_URL: 'https://legacy.test',
  VITE_AUTH_SERVER_URL: 'https://auth.test',
  VITE_AUTH_CLIENT_ID: 'app.client',
  VITE_AUTH_CLIENT_SECRET: 'secret.value',
  VITE_SUPPORT_EMAIL: 'help@test',
};

/**
 * Builds a service that has already started. The order matters: the device details are set before
 * info.init(), which stores them once, and configure runs before service.init(), which fetches and
 * reads the fake's values. A change made to the fake later reaches the service only through an
 * update event.
 */
async function make(options: { sdk?: number; configure?: (c: FakeRemoteConfig) => void } = {}) {
  const device = new FakeDevice();
  // SDK 33 is above the limit of 28, so by default the tests get the ordinary base URL and not the
  // legacy one.
  device.details = { platform: 'android', androidSdkInt: options.sdk ?? 33 };
  const info = new PlatformInfoService({ logger: getLogger(), device });
  await info.init();
  const config = new FakeRemoteConfig();
  options.configure?.(config);
  const service = new RemoteConfigServiceImpl({ platform: config, platformInfo: info });
  await service.init();
  return { service, config };
}

describe('RemoteConfigServiceImpl', () => {
  beforeEach(() => {
    // Stubbing this late still works because remoteConfigDefaults() and legacyApiUrl() read the
    // environment on each call, not when their module loads.
    for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  });

  afterEach(() => vi.unstubAllEnvs());

  it('answers every default when the first start is offline, and logs the failure', async () => {
    const { service, config } = await make({ configure: (c) => (c.fetchError = new Error('offline')) });
    // The settings reach the platform although the fetch fails, since they are applied in an
    // earlier step of init().
    expect(config.settings).toEqual({ fetchTimeoutInSeconds: 60, minimumFetchIntervalInSeconds: 1800 });
    expect({
      apiUrl: service.getApiBaseURL(),
      apiVersion: service.getApiVersion(),
      authServerUrl: service.getAuthServerUrl(),
      lastAppVersion: service.getLastAppVersion(),
      quizes: service.getFeedbackQuizJson(),
      timeToLocalNotification: service.getTimeToLocalNotification(),
      customRadiusForWash: service.getCustomRadiusForWashJson(),
      localNotificationsEnabled: service.getLocalNotificationsEnabled(),
      stsClientId: service.getStsClientId(),
      stsClientSecret: service.getStsClientSecret(),
      supportEmail: service.getSupportEmail(),
      isForReview: service.getIsForReview(),
      defaultPromocode: service.getDefaultPromocode(),
      isProxy: service.isProxy(),
    }).toEqual({
      apiUrl: 'https://api.test',
      apiVersion: 'v1',
      authServerUrl: 'https://auth.test',
      lastAppVersion: '2.0.2',
      quizes: '',
      timeToLocalNotification: 60,
      customRadiusForWash: '{}',
      localNotificationsEnabled: false,
      stsClientId: 'app.client',
      stsClientSecret: 'secret.value',
      supportEmail: 'help@test',
      isForReview: false,
      defaultPromocode: undefined,
      isProxy: false,
    });
    // The failure is logged and swallowed: make() above would have rejected had init() let it
    // through.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^\[WTF\] Remote config: fetch failed/));
  });

  it('keeps the values activated at an earlier run when the fetch fails', async () => {
    const { service } = await make({
      configure: (c) => {
        // Values already active on the platform before this start. They are seen because init()
        // reads the platform again even after a failed fetch.
        c.active = { apiVersion: 'v3' };
        c.fetchError = new Error('throttled');
      },
    });
    expect(service.getApiVersion()).toBe('v3');
  });

  // Published values are texts, and each row shows one conversion. "yes" is among the accepted
  // words for true, while "nope" is published but not accepted, so it gives false. "soon" is no
  // number, so the default 60 is used. An empty promo code becomes undefined.
  it.each([
    ['localNotificationsEnabled', 'true', (s: RemoteConfigServiceImpl) => s.getLocalNotificationsEnabled(), true],
    ['isForReview', 'yes', (s: RemoteConfigServiceImpl) => s.getIsForReview(), true],
    ['isForReview', 'nope', (s: RemoteConfigServiceImpl) => s.getIsForReview(), false],
    ['timeToLocalNotification', '15', (s: RemoteConfigServiceImpl) => s.getTimeToLocalNotification(), 15],
    ['timeToLocalNotification', 'soon', (s: RemoteConfigServiceImpl) => s.getTimeToLocalNotification(), 60],
    ['defaultPromocode', 'WASH10', (s: RemoteConfigServiceImpl) => s.getDefaultPromocode(), 'WASH10'],
    ['defaultPromocode', '', (s: RemoteConfigServiceImpl) => s.getDefaultPromocode(), undefined],
    ['apiUrl', 'https://proxy.test', (s: RemoteConfigServiceImpl) => s.isProxy(), true],
    ['quizes', '{"items":[]}', (s: RemoteConfigServiceImpl) => s.getFeedbackQuizJson(), '{"items":[]}'],
  ])('reads the published %s %j', async (key, value, read, expected) => {
    const { service } = await make({ configure: (c) => (c.published = { [key]: value }) });
    expect(read(service)).toEqual(expected);
  });

  it('uses the built-in URL on Android 9 and older even when apiUrl names the proxy', async () => {
    // SDK 28 is the highest version that still counts as old. The published URL contains "proxy",
    // yet isProxy() is false because it looks at the URL in use, not at the setting.
    const { service } = await make({ sdk: 28, configure: (c) => (c.published = { apiUrl: 'https://proxy.test' }) });
    expect(service.getApiBaseURL()).toBe('https://legacy.test');
    expect(service.isProxy()).toBe(false);
  });

  it('activates and answers the new values after an update event', async () => {
    const { service, config } = await make();
    expect(config.listening).toBe(true);
    config.publishUpdate({ lastAppVersion: '3.0.0' });
    // Polling is needed because the update listener starts the activation without waiting for it,
    // so the new value arrives some time after publishUpdate() returns.
    await vi.waitFor(() => expect(service.getLastAppVersion()).toBe('3.0.0'));
    expect(console.debug).toHaveBeenCalledWith('[D] Remote config updated: {lastAppVersion}');
  });

  it('starts without an update stream where the platform has none', async () => {
    // What matters first is that init() completes; the getters then answer as usual.
    const { service } = await make({ configure: (c) => (c.supportsUpdates = false) });
    expect(service.getApiVersion()).toBe('v1');
  });

  // The rows cover a wash listed twice, where the first entry wins (300, not 50), a wash that is
  // not listed, an object without data, and text that is not JSON. The last three give undefined
  // and do not throw.
  it.each([
    ['{"data":[{"washId":"12","radius":300},{"washId":"12","radius":50}]}', 12, 300],
    ['{"data":[{"washId":"12","radius":300}]}', 13, undefined],
    ['{}', 12, undefined],
    ['not json', 12, undefined],
  ])('reads the custom radius of %s for wash %i', async (value, washId, expected) => {
    const { service } = await make({ configure: (c) => (c.published = { customRadiusForWash: value }) });
    expect(service.getCustomRadiusForWash(washId)).toBe(expected);
  });

  it('decodes the quiz, and gives none with a warning for the empty default', async () => {
    const published = await make({ configure: (c) => (c.published = { quizes: '{"items":[{"type":"Good","questions":[]}]}' }) });
    expect(published.service.getFeedbackQuiz()?.items?.[0]?.type.name).toBe('Good');
    // Nothing is published for this second service, so the quiz text is the empty default, which
    // does not parse and causes the warning.
    const empty = await make();
    expect(empty.service.getFeedbackQuiz()).toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^\[W\] Remote config: the quiz does not decode/));
  });

  it('without a settings server (the browser build) keeps the defaults with one informational line and nothing red', async () => {
    const device = new FakeDevice();
    const info = new PlatformInfoService({ logger: getLogger(), device });
    await info.init();
    // Drops lines logged before this point, so the exact comparison below sees only what the
    // service writes.
    vi.mocked(console.info).mockClear();
    const service = new RemoteConfigServiceImpl({ platform: new WebRemoteConfig(), platformInfo: info });
    await service.init();
    expect(service.getLastAppVersion()).toBe('2.0.2');
    expect(service.getApiBaseURL()).toBe('https://api.test');
    // Comparing the whole call list proves there is a single line. It has no count at the end
    // because no value was set for the run.
    expect(vi.mocked(console.info).mock.calls).toEqual([
      ['[I] Remote config: no settings server in this build, the defaults are in force'],
    ]);
    expect(console.warn).not.toHaveBeenCalled();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('answers the values set for a run where the build has no settings server', async () => {
    const device = new FakeDevice();
    const info = new PlatformInfoService({ logger: getLogger(), device });
    await info.init();
    // Two values are supplied, hence "2 set for this run" in the log line. apiVersion is not among
    // them and keeps its default, and the text "true" is read as a boolean.
    const service = new RemoteConfigServiceImpl({
      platform: new WebRemoteConfig(async () => ({ lastAppVersion: '9.0.0', isForReview: 'true' })),
      platformInfo: info,
    });
    await service.init();
    expect([service.getLastAppVersion(), service.getIsForReview(), service.getApiVersion()]).toEqual(['9.0.0', true, 'v1']);
    expect(console.info).toHaveBeenCalledWith(
      '[I] Remote config: no settings server in this build, the defaults are in force, 2 set for this run',
    );
  });
});

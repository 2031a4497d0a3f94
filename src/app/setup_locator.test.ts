/*
 * Runs the real `setupLocator` against a fake platform and checks what ends up in the locator.
 * Each test first shapes the fake (published settings, stored preferences or a failure), then
 * awaits the set-up, then reads services back. Two kinds of failure are told apart: a rejected
 * init of an early service stops start-up, while unreachable settings or an unreachable identity
 * server let it run to the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashlyticsService } from '../core/services/crashlytics/crashlytics_service.ts';
import { DeeplinksService } from '../core/services/deeplinks/deeplinks_service.ts';
import { FileHelper } from '../core/services/http/file_helper.ts';
import { HttpService } from '../core/services/http/http_service.ts';
import { UrlFactory } from '../core/services/http/url_factory.ts';
import { KeyStorageService } from '../core/services/key_storage/key_storage_service.ts';
import { MapService } from '../core/services/map/map_service.ts';
import { OAuthService } from '../core/services/oauth/oauth_service.ts';
import { PlatformInfoService } from '../core/services/platform_info/platform_info_service.ts';
import { RemoteConfigService } from '../core/services/remote_config/remote_config_service.ts';
import { RoutingService } from '../core/services/routing/routing_service.ts';
import { WashSubscriptionService } from '../core/services/wash_subscription/wash_subscription_service.ts';
import { YandexService } from '../core/services/yandex/yandex_service.ts';
import { type FakeCorePlatform, fakeCorePlatform } from '../platform/core_platform_fake.ts';
import { BottomSheetService } from '../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../platform/mvvm/snackbar_service.ts';
import { ThemeManager } from '../platform/mvvm/theme_manager.ts';
import { NewMapViewModel } from '../ui/views/new_map/new_map_view_model.ts';
import { locator, type Token } from './locator.ts';
import { setupLocator } from './setup_locator.ts';

/**
 * A selection of the registered services, not all of them. The awaited early ones must stay at the
 * front in their real order, since the failure cases below expect a leading part of this list.
 */
const inOrder: readonly Token<unknown>[] = [
  CrashlyticsService,
  PlatformInfoService,
  RemoteConfigService,
  KeyStorageService,
  FileHelper,
  ThemeManager,
  NavigationService,
  SnackbarService,
  DialogService,
  BottomSheetService,
  DeeplinksService,
  YandexService,
  HttpService,
  OAuthService,
  RoutingService,
  WashSubscriptionService,
  MapService,
  UrlFactory,
  NewMapViewModel,
];

/**
 * Walks `inOrder` and keeps what the locator has, so the result follows that list and not the
 * moment of registration. A service absent from the list never shows up here.
 */
function registered(): string[] {
  return inOrder.filter((t) => locator.isRegistered(t)).map((t) => t.name);
}

describe('setupLocator', () => {
  let platform: FakeCorePlatform;

  // A fresh fake for each test, so a failure set in one does not carry over. The failure cases
  // also rely on starting with an empty locator, or their short lists would hold leftovers.
  beforeEach(() => {
    platform = fakeCorePlatform();
  });

  it('registers the services in order with settings and preferences ready', async () => {
    platform.remoteConfig.published = { apiVersion: 'v2' };
    // Preferences hold the name as JSON text, quotes included, so the raw string must be encoded
    // here to be read back as a plain one.
    platform.preferences.data.set('username_key', JSON.stringify('Анна'));
    await setupLocator(platform);
    expect(registered()).toEqual(inOrder.map((t) => t.name));
    expect(locator.get(RemoteConfigService).getApiVersion()).toBe('v2');
    expect(locator.get(KeyStorageService).username).toBe('Анна');
    expect(locator.get(PlatformInfoService).appInfo?.packageName).toBe('ru.lumaro.app');
    expect(locator.get(NavigationService).currentRoute).toBe('/');
  });

  it('makes the edge services that need nothing unregistered yet', async () => {
    await setupLocator(platform);
    // These are registered lazily: the first `get` builds the service and the second must return
    // the same object.
    expect(locator.get(DeeplinksService)).toBe(locator.get(DeeplinksService));
    expect(locator.get(YandexService)).toBe(locator.get(YandexService));
    expect(locator.get(WashSubscriptionService).isSubscriptionActive).toBe(false);
  });

  // A service is registered only after its init resolves, so the failing one is missing from its
  // own expected list: when platform info breaks, only `CrashlyticsService` remains. Remote config
  // has no row because a failed fetch does not stop start-up, as the last test shows.
  it.each([
    ['crash reporting', (p: FakeCorePlatform) => (p.crashReporter.failInit = new Error('no reporter')), []],
    ['platform info', (p: FakeCorePlatform) => (p.fakeDevice.failDeviceDetails = new Error('no device')), ['CrashlyticsService']],
    [
      'the preferences',
      (p: FakeCorePlatform) => (p.secureStore.failReads = new Error('keystore')),
      ['CrashlyticsService', 'PlatformInfoService', 'RemoteConfigService'],
    ],
  ])('stops where the awaited init of %s fails', async (_name, breakIt, expected) => {
    breakIt(platform);
    await expect(setupLocator(platform)).rejects.toThrow();
    expect(registered()).toEqual(expected);
  });

  it('goes on in proxy mode when the identity server cannot be reached', async () => {
    platform.remoteConfig.published = { apiUrl: 'http://127.0.0.1:9/proxy', authServerUrl: 'http://127.0.0.1:9/oidc' };
    await setupLocator(platform);
    expect(registered()).toEqual(inOrder.map((t) => t.name));
    // The address is built from the published `apiUrl`, then the version, then the path. No
    // `apiVersion` is published here, so `v1` is used, unlike the `v2` set in the first test.
    expect(locator.get(UrlFactory).createFor('washes').toString()).toBe('http://127.0.0.1:9/proxy/v1/washes');
  });

  it('goes on when the settings cannot be fetched', async () => {
    platform.remoteConfig.fetchError = new Error('offline');
    await setupLocator(platform);
    expect(registered()).toEqual(inOrder.map((t) => t.name));
    // With nothing fetched, the version comes from the fallback settings.
    expect(locator.get(RemoteConfigService).getLastAppVersion()).toBe('2.0.2');
  });
});

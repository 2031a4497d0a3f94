/*
 * Builds the surroundings the start-up tests run in: application info with chosen night hours, one
 * shared failure, and a set of services registered in the locator. The returned world holds the
 * same instances the locator gives out, so a value set on it reaches the view model under test.
 * The world must be awaited before a view or view model is created.
 */
import { locator } from '../../../app/locator.ts';
import { RepositoryException } from '../../../core/exeptions/repository_exception.ts';
import { ApiInfo } from '../../../core/models/api_info/api_info.ts';
import { serializers } from '../../../core/models/serializers.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { AppInfoServiceFake } from '../../../core/services/app_info/app_info_service_fake.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { DeeplinksServiceFake } from '../../../core/services/deeplinks/deeplinks_service_fake.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { KeyStorageServiceImpl } from '../../../core/services/key_storage/key_storage_service_impl.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { LocationServiceFake } from '../../../core/services/location/location_service_fake.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { YandexServiceFake } from '../../../core/services/yandex/yandex_service_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';

/**
 * Writes a duration in the JSON form the serializers read, with every total derived from the
 * hours. For 20 hours, ms is 72,000,000, ticks 720,000,000,000, totalMinutes 1200 and totalSeconds
 * 72,000. Days are fixed at 0, so the argument should be a whole number of hours below 24.
 */
function span(hours: number): string {
  const ms = hours * 3_600_000;
  return `{"ticks":${ms * 10_000},"days":0,"hours":${hours},"milliseconds":0,"minutes":0,"seconds":0,"totalDays":${ms / 86_400_000},"totalHours":${hours},"totalMilliseconds":${ms},"totalMinutes":${hours * 60},"totalSeconds":${ms / 1000}}`;
}

/** Application info with the night hours given (absent ones left out). */
export function apiInfoWithNight(startNight: number | undefined, endNight: number | undefined): ApiInfo {
  const parts = ['"radiusOnPayment":100', '"bonusCountForFillProfile":0', '"bonusInvite":0', '"discountInvite":0', '"disable":false'];
  // Comparing with undefined keeps midnight: hour 0 is still written, while an absent hour leaves
  // its key out altogether.
  if (startNight !== undefined) parts.push(`"startNight":${span(startNight)}`);
  if (endNight !== undefined) parts.push(`"endNight":${span(endNight)}`);
  const info = serializers.decodeText(ApiInfo, `{${parts.join(',')}}`);
  // Stops at once when nothing was decoded, so a test does not go on with missing info by
  // accident.
  if (!info) throw new Error('no application info');
  return info;
}

/**
 * One shared instance, so a test can make a service fail with it and then look for it among the
 * reported errors.
 */
export const infoFailure = new RepositoryException('Ошибка при получении информации от сервера');

/**
 * The fakes keep their own types here, which lets tests reach their counters and failure switches;
 * key storage and navigation are exposed as the plain services.
 */
export interface StartUpWorld {
  readonly appInfo: AppInfoServiceFake;
  readonly yandex: YandexServiceFake;
  readonly deeplinks: DeeplinksServiceFake;
  readonly location: LocationServiceFake;
  readonly keyStorage: KeyStorageService;
  readonly navigation: NavigationService;
}

/** The services the start-up reads, as fakes, registered in the test's (empty) locator. */
export async function startUpWorld(): Promise<StartUpWorld> {
  // Key storage is the real implementation over in-memory stores, so the launch flag and the name
  // pass through its own code. Its init completes before it is registered.
  const keyStorage = new KeyStorageServiceImpl({ store: new MemoryKeyValueStore(), secureStore: new MemorySecureStore() });
  await keyStorage.init();
  const world: StartUpWorld = {
    appInfo: new AppInfoServiceFake(),
    yandex: new YandexServiceFake(),
    deeplinks: new DeeplinksServiceFake(),
    location: new LocationServiceFake(),
    keyStorage,
    navigation: new NavigationService(),
  };
  locator.registerSingleton(AppInfoService, world.appInfo);
  locator.registerSingleton(YandexService, world.yandex);
  locator.registerSingleton(DeeplinksService, world.deeplinks);
  locator.registerSingleton(LocationService, world.location);
  locator.registerSingleton(KeyStorageService, world.keyStorage);
  locator.registerSingleton(NavigationService, world.navigation);
  return world;
}

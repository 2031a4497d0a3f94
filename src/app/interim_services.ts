// Stand-ins for services whose own work comes later, so that `npm start` and the browser tests reach
// the first screens. Each is replaced by its real implementation in setupLocator, and its line
// below goes then. None of them pretends to do more than it does.

import { RepositoryException } from '../core/exeptions/repository_exception';
import type { AnalyticsEvent } from '../core/models/analtytics_event/analtytics_event';
import { ApiInfo } from '../core/models/api_info/api_info';
import { emptyList, type ImmutableList } from '../core/models/collections';
import type { Contact } from '../core/models/contact/contact';
import { parseJson } from '../core/models/json';
import type { MobileBanner } from '../core/models/mobile_banner/mobile_banner';
import type { MobileStoryGroup } from '../core/models/mobile_story_group/mobile_story_group';
import type { MobileWidget } from '../core/models/mobile_widget/mobile_widget';
import { serializers } from '../core/models/serializers';
import type { UserLocation } from '../core/models/user_location/user_location';
import type { Wash } from '../core/models/wash/wash';
import { AppInfoService } from '../core/services/app_info/app_info_service';
import { DeeplinksService } from '../core/services/deeplinks/deeplinks_service';
import { LocationService, type ServiceStatusHandler } from '../core/services/location/location_service';
import { RemoteConfigService } from '../core/services/remote_config/remote_config_service';
import { YandexService } from '../core/services/yandex/yandex_service';
import type { ProfileAttribute } from '../platform/analytics_sdk/analytics_sdk';
import { locator } from './locator';
import { getLogger } from './logger';

const noConnection = 'Нет подключения к серверу. Проверьте свое подключение к интернету, выключите VPN, а затем попробуйте снова.';
const notReachable = 'Не удалось подключиться к серверу';
const notProcessed = 'Ошибка при обработке запроса';
const infoFailed = 'Ошибка при получении информации от сервера';

function isErrorBody(text: string): boolean {
  try {
    const body = parseJson(text);
    return body instanceof Map && body.get('error') === true;
  } catch {
    return false;
  }
}

/**
 * Reads the application info straight from the API with `fetch` (direct mode only: the build's API
 * key), with the failure texts the repository gives. Replaced by AppInfoServiceImpl on its
 * repository; the content lists are empty until then.
 */
export class InterimAppInfoService extends AppInfoService {
  private readonly _logger = getLogger();
  private _apiInfo: ApiInfo | undefined;

  constructor(
    private readonly _settings: RemoteConfigService,
    private readonly _apiKey: string = import.meta.env.VITE_API_KEY ?? '',
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  override get apiInfo(): ApiInfo | undefined {
    return this._apiInfo;
  }

  override async init(): Promise<void> {
    try {
      this._apiInfo = await this._fetchApiInfo();
    } catch (e) {
      this._logger.wtf('AppInfoService: the application info could not be loaded', e);
      throw e;
    }
  }

  override getContacts(): ImmutableList<Contact> {
    return emptyList();
  }

  override async getTopWidgets(): Promise<ImmutableList<MobileWidget>> {
    return emptyList();
  }

  override async getMainScreenWidgets(): Promise<ImmutableList<MobileStoryGroup>> {
    return emptyList();
  }

  override async getMobileBanners(): Promise<ImmutableList<MobileBanner>> {
    return emptyList();
  }

  private async _fetchApiInfo(): Promise<ApiInfo> {
    const base = this._settings.getApiBaseURL().replace(/\/+$/, '');
    const url = `${base}/${this._settings.getApiVersion()}/infoApplication`;
    this._logger.debug(`GET || Sending GET to ${url}`);
    const headers: Record<string, string> = this._settings.isProxy() ? { Accept: 'application/json' } : { Authorization: this._apiKey };
    let response: Response;
    try {
      response = await this._fetch(url, { method: 'GET', headers, credentials: 'omit' });
    } catch {
      throw new RepositoryException(noConnection);
    }
    const text = await response.text();
    if (text.includes('DOCTYPE html')) throw new RepositoryException(notReachable);
    if (!response.ok) throw new RepositoryException(isErrorBody(text) ? infoFailed : notProcessed);
    let info: ApiInfo | undefined;
    try {
      info = serializers.decodeText(ApiInfo, text, { at: 'result' });
    } catch (e) {
      this._logger.wtf('AppInfoService: the application info does not decode', e);
      throw new RepositoryException(infoFailed);
    }
    if (info === undefined) throw new RepositoryException(infoFailed);
    return info;
  }
}

/** Logs what it would report; the analytics and push SDKs come with YandexServiceImpl. */
export class InterimYandexService extends YandexService {
  private readonly _logger = getLogger();

  override async init(): Promise<void> {
    this._logger.debug('YandexService: analytics and push are not connected yet');
  }

  override async requestPushPermission(): Promise<void> {}

  override async logEvent(event: AnalyticsEvent): Promise<void> {
    this._logger.debug(`Analytics event, not sent: ${event.name}`);
  }

  override async setProfile(_attributes: readonly ProfileAttribute[]): Promise<void> {}

  override async setProfileID(_id: string): Promise<void> {}

  override async reportError(error: unknown, _stack?: string): Promise<void> {
    this._logger.error('Error report, not sent', error);
  }
}

/** Follows no links yet; DeeplinksServiceImpl replaces it. */
export class InterimDeeplinksService extends DeeplinksService {
  private readonly _logger = getLogger();

  override async init(): Promise<void> {
    this._logger.debug('DeeplinksService: app links are not followed yet');
  }

  override handlePushDeeplink(link: string | undefined): void {
    this._logger.debug(`DeeplinksService: a push link is not followed yet (${link === undefined ? 'none' : 'given'})`);
  }

  override async launchZorvaneUrl(_url: string): Promise<void> {
    this._logger.debug('DeeplinksService: links are not opened yet');
  }
}

/** Knows no position and asks for none; LocationServiceImpl replaces it. */
export class InterimLocationService extends LocationService {
  private readonly _logger = getLogger();

  override async init(): Promise<void> {
    this._logger.debug('LocationService: the position is not followed yet');
  }

  override async start(): Promise<void> {}

  override stop(): void {}

  override get permissionsGranted(): boolean {
    return false;
  }

  override get serviceEnabled(): boolean {
    return false;
  }

  override get userLocation(): UserLocation | undefined {
    return undefined;
  }

  override onLocation(_listener: (location: UserLocation) => void): () => void {
    return () => {};
  }

  override setServiceStatusHandler(_handler: ServiceStatusHandler | undefined): void {}

  override async askForGeolocation(): Promise<boolean> {
    return false;
  }

  override async requestLocationPermissionIfNeeded(): Promise<void> {}

  override getDistance(_wash: Wash): number {
    return Number.POSITIVE_INFINITY;
  }
}

/** Registers the stand-ins of the services not built yet; each later implementation removes its line. */
export function registerInterimServices(): void {
  locator.registerLazySingleton(DeeplinksService, () => new InterimDeeplinksService());
  locator.registerLazySingleton(LocationService, () => new InterimLocationService());
  locator.registerLazySingleton(YandexService, () => new InterimYandexService());
  locator.registerLazySingleton(AppInfoService, () => new InterimAppInfoService(locator.get(RemoteConfigService)));
}

// Stand-ins for services whose own work comes later, so that `npm start` and the browser tests reach
// the first screens. Each is replaced by its real implementation in setupLocator, and its line
// below goes then. None of them pretends to do more than it does.

import { RepositoryException } from '../core/exeptions/repository_exception';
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
import { LocationService, type ServiceStatusHandler } from '../core/services/location/location_service';
import { RemoteConfigService } from '../core/services/remote_config/remote_config_service';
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
  locator.registerLazySingleton(LocationService, () => new InterimLocationService());
  locator.registerLazySingleton(AppInfoService, () => new InterimAppInfoService(locator.get(RemoteConfigService)));
}

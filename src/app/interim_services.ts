// Stand-ins for services whose own work comes later, so that `npm start` and the browser tests reach
// the first screens. Each is replaced by its real implementation in setupLocator, and its line
// below goes then. None of them pretends to do more than it does.

import type { AnalyticsEvent } from '../core/models/analtytics_event/analtytics_event';
import { DeeplinksService } from '../core/services/deeplinks/deeplinks_service';
import { YandexService } from '../core/services/yandex/yandex_service';
import type { ProfileAttribute } from '../platform/analytics_sdk/analytics_sdk';
import { locator } from './locator';
import { getLogger } from './logger';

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

/** Registers the stand-ins of the services not built yet; each later implementation removes its line. */
export function registerInterimServices(): void {
  locator.registerLazySingleton(DeeplinksService, () => new InterimDeeplinksService());
  locator.registerLazySingleton(YandexService, () => new InterimYandexService());
}

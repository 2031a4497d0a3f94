/*
 * Lets the user pick an installed navigation app in a bottom sheet and asks that app for
 * directions from the user's position to a wash. The app objects are handed to the sheet as its
 * data, and the chosen one comes back in the answer. Cancelling, an unusable answer or an unknown
 * user position ends the request quietly or with a log line, while a wash without coordinates
 * rejects to the caller.
 */
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { createNavigationApps } from '../../../platform/navigation_apps/create_navigation_apps.ts';
import type { NavigationApp, NavigationApps } from '../../../platform/navigation_apps/navigation_apps.ts';
import { AnalyticsEvent } from '../../models/analtytics_event/analtytics_event.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { LocationService } from '../location/location_service.ts';
import { AnalyticsEventNames } from '../yandex/analytics_event_names.ts';
import { YandexService } from '../yandex/yandex_service.ts';
import { RoutingService } from './routing_service.ts';

export interface RoutingServiceOptions {
  logger?: Logger;
  sheets?: BottomSheetService;
  yandex?: YandexService;
  locationService?: LocationService;
  navigationApps?: NavigationApps;
}

/**
 * The sheet's answer is not typed as an app, so this checks at run time for the one method that is
 * called on it.
 */
function isNavigationApp(value: unknown): value is NavigationApp {
  return typeof value === 'object' && value !== null && typeof (value as NavigationApp).showDirections === 'function';
}

export class RoutingServiceImpl extends RoutingService {
  private readonly _logger: Logger;
  private readonly _sheets: BottomSheetService;
  private readonly _yandex: YandexService;
  private readonly _locationService: LocationService;
  private readonly _navigationApps: NavigationApps;

  constructor(options: RoutingServiceOptions = {}) {
    super();
    this._logger = options.logger ?? getLogger();
    this._sheets = options.sheets ?? locator.get(BottomSheetService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._locationService = options.locationService ?? locator.get(LocationService);
    this._navigationApps = options.navigationApps ?? createNavigationApps(createLauncher());
  }

  override async makeRoute(wash: Wash): Promise<void> {
    // An empty list is not treated specially: the sheet is still shown, with no apps in its data.
    const apps = await this._navigationApps.installedApps();
    const answer = await this._sheets.showCustomSheet({
      variant: BottomSheetType.selectNavigationRoute,
      data: apps,
      isScrollControlled: true,
    });
    // Covers both a sheet closed without an answer and one answered without confirmation.
    if (!answer?.confirmed) return;
    const app = answer.data;
    if (!isNavigationApp(app)) {
      this._logger.warning('RoutingService: the route sheet answered without a navigation app');
      return;
    }
    // Logged before the position checks, so the choice is counted even if no route follows. It is
    // not awaited, so analytics does not delay opening the app.
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.routeRequested, { map: app.displayName }));
    const origin = this._locationService.userLocation;
    if (!origin) {
      this._logger.wtf('RoutingService: no user location yet, no route asked for');
      return;
    }
    // Compared with undefined, not tested for truth, because 0 is a valid latitude and longitude.
    if (wash.latitude === undefined || wash.longitude === undefined) {
      throw new Error(`The wash ${wash.id} has no position to drive to`);
    }
    // The destination comes first and the origin second.
    await app.showDirections(
      { latitude: wash.latitude, longitude: wash.longitude, title: wash.name },
      { latitude: origin.latitude, longitude: origin.longitude },
    );
  }
}

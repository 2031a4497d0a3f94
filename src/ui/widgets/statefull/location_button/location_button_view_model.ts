/*
 * Supplies the text and state of the nearest-wash button and handles its tap. Both init and a tap
 * go through the same permission step, which also starts following the position. The address and
 * the wash are not stored here but read from the wash service, so the view changes with that
 * service. A tap then switches the main view to the map tab and selects the wash.
 */
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { AppNavigationService } from '../../../../core/services/app_navigation/app_navigation_service.ts';
import { LocationService } from '../../../../core/services/location/location_service.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { ReactiveViewModel } from '../../../../platform/mvvm/reactive_view_model.ts';

export interface LocationButtonViewModelOptions {
  readonly appNavigation?: AppNavigationService;
  readonly washService?: WashService;
  readonly locationService?: LocationService;
  readonly yandex?: YandexService;
}

/** The map tab of the main view. */
export const mapTab = 1;

/** The app bar's nearest-wash address: waits for the address, then takes the user to that wash on the map. */
export class LocationButtonViewModel extends ReactiveViewModel {
  private readonly _logger = getLogger();
  private readonly _appNavigation: AppNavigationService;
  private readonly _washService: WashService;
  private readonly _locationService: LocationService;
  private readonly _yandex: YandexService;

  constructor(options: LocationButtonViewModelOptions = {}) {
    super();
    // A service passed in the options wins, and the locator is asked only for those left out.
    this._appNavigation = options.appNavigation ?? locator.get(AppNavigationService);
    this._washService = options.washService ?? locator.get(WashService);
    this._locationService = options.locationService ?? locator.get(LocationService);
    this._yandex = options.yandex ?? locator.get(YandexService);
  }

  /**
   * Declares to the base class the services this model depends on. The getters below keep no
   * copies and read the wash service at each access.
   */
  protected override get reactiveServices(): readonly object[] {
    return [this._locationService, this._washService];
  }

  async init(): Promise<void> {
    await this._askAndStart();
  }

  /**
   * An empty address counts as still loading, just like a missing one, so the button never appears
   * without a text.
   */
  get isLoading(): boolean {
    const address = this._washService.nearestWashAddress;
    return address === undefined || address.length === 0;
  }

  get washText(): string {
    return this._washService.nearestWashAddress ?? 'Определяем локацию...';
  }

  get nearestWash(): Wash | undefined {
    return this._washService.nearestWash;
  }

  async onTap(): Promise<void> {
    // Logged before the permission is asked, so a tap counts even if the user then refuses or no
    // wash is known.
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.locationAddress));
    if (!(await this._askAndStart())) return;
    // Read after the await, because the nearest wash may have changed while the permission
    // question was open.
    const nearest = this.nearestWash;
    if (nearest === undefined) return;
    this._appNavigation.changeTab(mapTab);
    this._washService.onWashSelect(nearest);
  }

  /**
   * Returns whether geolocation was granted, not whether a position is known. start() is
   * deliberately not awaited: a tap goes on at once, and a later failure is caught and logged here
   * instead of becoming an unhandled rejection.
   */
  private async _askAndStart(): Promise<boolean> {
    if (!(await this._locationService.askForGeolocation())) return false;
    this._locationService.start().catch((e: unknown) => this._logger.wtf('LocationButtonViewModel: the position could not be followed', e));
    return true;
  }
}

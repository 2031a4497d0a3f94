/*
 * Handles a tap on the support card by reporting an analytics event and opening the support
 * screen; both services come from the locator unless they are passed in.
 */
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { Routes } from '../../../../app/routes.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';

export class SupportWidgetViewModel extends BaseViewModel {
  constructor(
    private readonly _navigation: NavigationService = locator.get(NavigationService),
    private readonly _yandex: YandexService = locator.get(YandexService),
  ) {
    super();
  }

  onTap(): void {
    // Not awaited, so navigation starts without waiting for the event, and a rejected send is only
    // logged.
    this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.homeSupport)).catch((e: unknown) => {
      getLogger().warning('SupportWidget: the analytics event could not be sent', e);
    });
    void this._navigation.navigateTo(Routes.supportView);
  }
}

/*
 * Handles a tap on a banner: counts it under the event of the place where the banner stands, then
 * opens its link as a web page. The place is set once through init and read at each tap. Counting
 * and opening are independent, so failed analytics do not keep the page from opening.
 */
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { BannerViewEnum } from '../../../../core/enums/banner_vew.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import type { MobileBanner } from '../../../../core/models/mobile_banner/mobile_banner.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';
import { openWebPage } from '../../../shared/open_web_page.ts';

export class MobileBannerWidgetViewModel extends BaseViewModel {
  /**
   * Taps count as wash-state taps until init sets another place.
   */
  private _place: BannerViewEnum = BannerViewEnum.wash;

  constructor(
    private readonly _navigation: NavigationService = locator.get(NavigationService),
    private readonly _yandex: YandexService = locator.get(YandexService),
  ) {
    super();
  }

  init(place: BannerViewEnum): void {
    this._place = place;
  }

  /** A linked banner is counted by where it stands and opens its page; one without a link does nothing. */
  onTap(banner: MobileBanner): void {
    const link = banner.linkOnClick;
    if (link === undefined || link === '') return;
    // Any place other than wash is counted as a feedback tap; a new enum value would fall under
    // that event too.
    const name = this._place === BannerViewEnum.wash ? AnalyticsEventNames.washStateBannerTap : AnalyticsEventNames.feedbackBannerTap;
    // Not awaited: the page opens without waiting for the event, and a rejection ends here as a
    // warning.
    this._yandex.logEvent(new AnalyticsEvent(name, { bannerId: String(banner.id) })).catch((e: unknown) => {
      getLogger().warning('MobileBannerWidget: the analytics event could not be sent', e);
    });
    openWebPage(this._navigation, link);
  }
}

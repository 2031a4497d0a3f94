/*
 * Sets the contract for three reads without parameters: top widgets, banners and main-screen
 * widgets. Each answers the whole response object, not the bare list, so callers take `list` out
 * themselves.
 */
import type { MobileBannerListResponse } from '../../models/mobile_banner_list_response/mobile_banner_list_response.ts';
import type { MobileMainScreenWidgetsListResponse } from '../../models/mobile_main_screen_widgets_list_response/mobile_main_screen_widgets_list_response.ts';
import type { MobileWidgetsListResponse } from '../../models/mobile_widgets_list_response/mobile_widgets_list_response.ts';

export abstract class BannersRepository {
  abstract fetchTopWidgets(): Promise<MobileWidgetsListResponse>;
  abstract fetchBanners(): Promise<MobileBannerListResponse>;
  abstract fetchMainScreenWidgets(): Promise<MobileMainScreenWidgetsListResponse>;
}

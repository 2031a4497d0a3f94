import type { Wash } from '../models/wash/wash.ts';
import type { AppInfoService } from '../services/app_info/app_info_service.ts';
import type { RemoteConfigService } from '../services/remote_config/remote_config_service.ts';

/** The radius when no application info is held, in metres. */
export const fallbackPaymentRadius = 100;

/**
 * The radius around a wash within which the user may pay, in metres: the wash's own radius from
 * the settings, else the one of the application info, else the fallback.
 */
export function paymentRadius(
  wash: Wash,
  settings: Pick<RemoteConfigService, 'getCustomRadiusForWash'>,
  appInfo: Pick<AppInfoService, 'apiInfo'>,
): number {
  return settings.getCustomRadiusForWash(wash.id) ?? appInfo.apiInfo?.radiusOnPayment ?? fallbackPaymentRadius;
}

/** Standing exactly on the edge is outside; an unknown (infinite) distance always is. */
export function isWithinPaymentRadius(distance: number, radius: number): boolean {
  return distance < radius;
}

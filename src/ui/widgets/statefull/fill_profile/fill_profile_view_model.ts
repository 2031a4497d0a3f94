/*
 * Turns the profile's completion fraction and the configured bonus amount into display texts, and
 * sends a tap to profile editing. The model stores neither value: its getters read the auth and
 * application info services at each access, so the views show what those services currently hold.
 */
import { locator } from '../../../../app/locator.ts';
import { Routes } from '../../../../app/routes.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../../platform/mvvm/navigation_service.ts';

/** The whole percent of a fraction, cut toward zero; the epsilon keeps 0.29 from showing 28. */
export function fillPercentText(fraction: number): string {
  // For 0.29 the product is 28.999999999999996, which floor alone would make 28; with 1e-9 added
  // it passes 29. The addition is far too small to lift 99.9 to 100, so 0.999 still gives 99.
  return `${Math.floor(fraction * 100 + 1e-9)} %`;
}

/** What the two invitations to complete the profile show, and where their tap goes. */
export interface FillProfileViewModelOptions {
  navigation?: NavigationService;
  auth?: AuthService;
  appInfo?: AppInfoService;
}

export class FillProfileViewModel extends BaseViewModel {
  private readonly _navigation: NavigationService;
  private readonly _auth: AuthService;
  private readonly _appInfo: AppInfoService;

  constructor(options: FillProfileViewModelOptions = {}) {
    super();
    // The locator is asked only for a service the options leave out, so a model given all three
    // needs nothing registered.
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
  }

  /** From 0 to 1. */
  get profileFillPercent(): number {
    return this._auth.profileFillPercent;
  }

  get percentText(): string {
    return fillPercentText(this.profileFillPercent);
  }

  get profileFillOfferText(): string {
    // Until the application info is there, the offer names 0 bonuses instead of failing.
    const bonuses = this._appInfo.apiInfo?.bonusCountForFillProfile ?? 0;
    return `и получи до ${bonuses}\nбонусных баллов`;
  }

  onTap(): void {
    void this._navigation.navigateTo(Routes.profileEditView);
  }
}

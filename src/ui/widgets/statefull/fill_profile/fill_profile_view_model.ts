import { locator } from '../../../../app/locator';
import { Routes } from '../../../../app/routes';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service';
import { AuthService } from '../../../../core/services/auth/auth_service';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model';
import { NavigationService } from '../../../../platform/mvvm/navigation_service';

/** The whole percent of a fraction, cut toward zero; the epsilon keeps 0.29 from showing 28. */
export function fillPercentText(fraction: number): string {
  return `${Math.floor(fraction * 100 + 1e-9)} %`;
}

/** What the two invitations to complete the profile show, and where their tap goes. */
export class FillProfileViewModel extends BaseViewModel {
  private readonly _navigation = locator.get(NavigationService);
  private readonly _auth = locator.get(AuthService);
  private readonly _appInfo = locator.get(AppInfoService);

  /** From 0 to 1. */
  get profileFillPercent(): number {
    return this._auth.profileFillPercent;
  }

  get percentText(): string {
    return fillPercentText(this.profileFillPercent);
  }

  get profileFillOfferText(): string {
    const bonuses = this._appInfo.apiInfo?.bonusCountForFillProfile ?? 0;
    return `и получи до ${bonuses}\nбонусных баллов`;
  }

  onTap(): void {
    void this._navigation.navigateTo(Routes.profileEditView);
  }
}

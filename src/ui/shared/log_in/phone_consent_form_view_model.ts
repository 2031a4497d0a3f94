import { action, makeObservable, observable } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { WebViewContainerArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { Validators } from '../../../core/utils/validators.ts';
import { FormViewModel } from '../../../platform/mvvm/form_view_model.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';

/**
 * The phone field with the consent to the terms that both log-in forms (the sheet and the inline
 * block) ask for: the button works only while the box is ticked, and the two links open the
 * operator's pages in the in-app web view.
 */
export abstract class PhoneConsentFormViewModel extends FormViewModel<'phone'> {
  protected readonly _navigation = locator.get(NavigationService);
  private readonly _appInfo = locator.get(AppInfoService);
  private _agreed = false;
  private _signInEnabled = false;

  constructor() {
    super({ phone: Validators.validatePhoneNumber });
    makeObservable<PhoneConsentFormViewModel, '_agreed' | '_signInEnabled'>(this, {
      _agreed: observable,
      _signInEnabled: observable,
      onAgree: action,
    });
  }

  get agreed(): boolean {
    return this._agreed;
  }

  get signInEnabled(): boolean {
    return this._signInEnabled;
  }

  get phoneValue(): string {
    return this.value('phone') ?? '';
  }

  onAgree(value: boolean): void {
    this._agreed = value;
    this._signInEnabled = value;
    this.notifyListeners();
  }

  onTerms(): void {
    this._openLink(this._appInfo.apiInfo?.linkTermsOfParticipation);
  }

  onPersonalData(): void {
    this._openLink(this._appInfo.apiInfo?.linkPersonalDataProcessing);
  }

  /** Runs just before a page of the terms opens. */
  protected beforeLinkOpens(): void {}

  private _openLink(url: string | undefined): void {
    if (url === undefined || url === '') return;
    this.beforeLinkOpens();
    void this._navigation.navigateTo(Routes.webViewContainer, WebViewContainerArguments.of(url));
  }
}

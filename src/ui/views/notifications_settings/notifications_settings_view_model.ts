/*
 * Keeps a draft of three flags between the stored user and the screen. init fills the draft from
 * the auth service's user, the toggles change it and notify, and onSave writes it into a rebuilt
 * user and sends that. init has to run first, since a save before it would send three false flags.
 */
import { action, makeObservable, observable } from 'mobx';
import { locator } from '../../../app/locator.ts';
import { SnackbarType } from '../../../core/enums/snackbar_types.ts';
import { AuthService } from '../../../core/services/auth/auth_service.ts';
import { failureText } from '../../../core/utils/failure_text.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';

/**
 * The three mailings of the profile. The switches change only this screen until "Сохранить"; a
 * failed save says so and keeps the screen with the switches as set.
 */
export class NotificationsSettingsViewModel extends BaseViewModel {
  private readonly _auth = locator.get(AuthService);
  private readonly _navigation = locator.get(NavigationService);
  private readonly _snackbars = locator.get(SnackbarService);
  private _sms = false;
  private _push = false;
  private _email = false;

  constructor() {
    super();
    // The private fields are named in the type argument because keyof leaves private members out,
    // and they could not be listed here otherwise.
    makeObservable<NotificationsSettingsViewModel, '_sms' | '_push' | '_email'>(this, {
      _sms: observable,
      _push: observable,
      _email: observable,
      init: action,
      toggleSMSNotificationsEnabled: action,
      togglePushNotificationsEnabled: action,
      toggleEmailNotificationsEnabled: action,
    });
  }

  get smsNotificationsEnabled(): boolean {
    return this._sms;
  }

  get pushNotificationsEnabled(): boolean {
    return this._push;
  }

  get emailNotificationsEnabled(): boolean {
    return this._email;
  }

  /**
   * With no user, or with a flag that is null or undefined, the switch reads as off.
   */
  init(): void {
    const user = this._auth.user;
    this._sms = user?.recieveSms ?? false;
    this._push = user?.recievePush ?? false;
    this._email = user?.recieveEmail ?? false;
    this.notifyListeners();
  }

  toggleSMSNotificationsEnabled(value: boolean): void {
    this._sms = value;
    this.notifyListeners();
  }

  togglePushNotificationsEnabled(value: boolean): void {
    this._push = value;
    this.notifyListeners();
  }

  toggleEmailNotificationsEnabled(value: boolean): void {
    this._email = value;
    this.notifyListeners();
  }

  async onSave(): Promise<void> {
    // A second tap during a save is ignored, so the same draft is not sent twice at once.
    if (this.isBusy) return;
    const user = this._auth.user;
    // Without a user there is no profile to save, so the screen just closes.
    if (user === undefined) {
      this._navigation.back();
      return;
    }
    // Starts from the user as it is at the time of saving, so the fields outside the three
    // mailings go out as they are.
    const changed = user.rebuild((b) => {
      b.recieveSms = this._sms;
      b.recievePush = this._push;
      b.recieveEmail = this._email;
    });
    // hasError is read after the save, so an error from an earlier attempt must be gone before
    // this one starts.
    this.clearErrors();
    await this.runBusy(() => this._auth.updateProfile(changed));
    // The screen may have been left while the update ran; going back now would close whatever
    // screen is on top instead.
    if (this.disposed) return;
    // A failed update shows up here as hasError rather than as an exception. Returning before
    // back() keeps the screen open for another try.
    if (this.hasError) {
      this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: failureText(this.modelError) });
      return;
    }
    this._navigation.back();
  }
}

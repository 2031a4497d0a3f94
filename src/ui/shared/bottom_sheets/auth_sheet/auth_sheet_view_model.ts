import { action, makeObservable, observable } from 'mobx';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service';
import { PhoneConsentFormViewModel } from '../../log_in/phone_consent_form_view_model';

/**
 * The phone sheet: it only answers the number typed, in its masked form; the auth service asks for
 * the code. The field is validated on every edit, but the message under it changes only when the
 * button is pressed.
 */
export class AuthSheetViewModel extends PhoneConsentFormViewModel {
  private _phoneError: string | undefined = undefined;

  constructor(private readonly _complete: (completion: SheetCompletion<string>) => void) {
    super();
    makeObservable<AuthSheetViewModel, '_phoneError'>(this, {
      _phoneError: observable,
      onPhoneChanged: action,
      onDone: action,
    });
  }

  /** The message under the field, as of the last press of the button. */
  get phoneError(): string | undefined {
    return this._phoneError;
  }

  override onPhoneChanged(text: string): void {
    this.setData({ phone: text });
    this.validateForm();
  }

  onDone(): void {
    if (!this.signInEnabled || this.isBusy) return;
    this.setValidationMessage('phone', undefined);
    this._phoneError = undefined;
    if (!this.validateForm()) {
      this._phoneError = this.validationMessage('phone');
      this.notifyListeners();
      return;
    }
    this._complete({ confirmed: true, data: this.phoneValue });
  }
}

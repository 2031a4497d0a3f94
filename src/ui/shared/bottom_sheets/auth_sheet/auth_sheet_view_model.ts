import { action, makeObservable, observable, override } from 'mobx';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { PhoneConsentFormViewModel } from '../../log_in/phone_consent_form_view_model.ts';

/**
 * The phone sheet: it only answers the number typed, in its masked form; the auth service asks for
 * the code. The message under the field changes only when the button is pressed: an edit keeps the
 * message of the last press.
 */
export class AuthSheetViewModel extends PhoneConsentFormViewModel {
  private _phoneError: string | undefined = undefined;

  constructor(private readonly _complete: (completion: SheetCompletion<string>) => void) {
    super();
    makeObservable<AuthSheetViewModel, '_phoneError'>(this, {
      _phoneError: observable,
      setData: override,
      onDone: action,
    });
  }

  /** The message under the field, as of the last press of the button. */
  get phoneError(): string | undefined {
    return this._phoneError;
  }

  override setData(data: Readonly<Partial<Record<'phone', string | undefined>>>): void {
    super.setData(data);
    if (this._phoneError !== undefined) this.setValidationMessage('phone', this._phoneError);
  }

  // Sheets stay above every page, so the page of the terms would open out of sight under this
  // sheet: the sheet steps aside (unanswered, as if dismissed) and the log-in starts again later.
  protected override beforeLinkOpens(): void {
    this._complete({ confirmed: false });
  }

  onDone(): void {
    if (!this.signInEnabled || this.isBusy) return;
    this.setValidationMessage('phone', undefined);
    this._phoneError = undefined;
    if (!this.validateForm()) {
      this._phoneError = this.validationMessage('phone');
      return;
    }
    this._complete({ confirmed: true, data: this.phoneValue });
  }
}

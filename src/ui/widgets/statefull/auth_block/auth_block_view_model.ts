import { BottomSheetType } from '../../../../app/bottom_sheet_type.ts';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { RepositoryException } from '../../../../core/exeptions/repository_exception.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { failureText } from '../../../../core/utils/failure_text.ts';
import { BottomSheetService } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { PhoneConsentFormViewModel } from '../../../shared/log_in/phone_consent_form_view_model.ts';

/**
 * The inline log-in: unlike the phone sheet it asks for the code itself and then waits for the SMS
 * sheet. It validates only when the button is pressed; the next edit removes the message. A
 * successful log-in shows through the auth service: the page holding the block drops it.
 */
export class AuthBlockViewModel extends PhoneConsentFormViewModel {
  private readonly _auth = locator.get(AuthService);
  private readonly _sheets = locator.get(BottomSheetService);
  private readonly _logger = getLogger();

  get phoneError(): string | undefined {
    return this.validationMessage('phone');
  }

  async onRequestSMS(): Promise<void> {
    if (!this.signInEnabled || this.isBusy) return;
    this.setValidationMessage('phone', undefined);
    if (!this.validateForm()) return;
    const phone = this.phoneValue;
    try {
      this.setBusy(true);
      try {
        await this._auth.singInWithPhone(phone);
      } finally {
        this.setBusy(false);
      }
      await this._sheets.showCustomSheet({ variant: BottomSheetType.sMSConfirm, data: phone, isScrollControlled: true });
    } catch (e) {
      if (e instanceof RepositoryException) this.setValidationMessage('phone', failureText(e));
      else this._logger.wtf('AuthBlock: the code could not be requested', e);
    }
  }
}

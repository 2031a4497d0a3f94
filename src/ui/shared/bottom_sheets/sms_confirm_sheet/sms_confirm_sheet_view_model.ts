import { action, makeObservable, observable, override } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { RepositoryException } from '../../../../core/exeptions/repository_exception.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { failureText } from '../../../../core/utils/failure_text.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { FormViewModel } from '../../../../platform/mvvm/form_view_model.ts';

/** How long a new code cannot be asked for. */
export const resendDelaySeconds = 60;
/** The length of the code the server sends; a code of this length is confirmed at once. */
export const smsCodeLength = 4;

type Timer = ReturnType<typeof setInterval>;

/**
 * The SMS-code sheet: confirms the code as soon as four characters are typed (there is no button),
 * shows the server's refusal under the field, and offers a new code once the countdown is over.
 * Neither the code nor the session id is ever logged.
 */
export class SMSConfirmSheetViewModel extends FormViewModel<'code'> {
  private readonly _auth = locator.get(AuthService);
  private readonly _yandex = locator.get(YandexService);
  private readonly _logger = getLogger();
  private _phoneNumber = '';
  private _secondsLeft = resendDelaySeconds;
  private _canResend = false;
  private _timer: Timer | undefined;

  constructor(private readonly _complete: (completion: SheetCompletion<undefined>) => void) {
    super({ code: Validators.validateSMSCode });
    makeObservable<SMSConfirmSheetViewModel, '_phoneNumber' | '_secondsLeft' | '_canResend' | '_tick' | '_restartCountdown'>(this, {
      _phoneNumber: observable,
      _secondsLeft: observable,
      _canResend: observable,
      init: action,
      setData: override,
      _tick: action,
      _restartCountdown: action,
    });
  }

  get phoneNumber(): string {
    return this._phoneNumber;
  }

  get secondsLeft(): number {
    return this._secondsLeft;
  }

  get canResend(): boolean {
    return this._canResend;
  }

  get codeValue(): string {
    return this.value('code') ?? '';
  }

  /** The field takes input only while nothing runs and the last new-code request did not fail. */
  get codeEnabled(): boolean {
    return !this.isBusy && !this.hasError;
  }

  get resendLabel(): string {
    return this._secondsLeft === 0 ? 'Отправить повторно ' : `Отправить повторно ${this._secondsLeft}`;
  }

  init(phone: string): void {
    this._phoneNumber = phone;
    this._startTimer();
  }

  /** Every edit of the code field: a server's message goes with it, and four characters confirm. */
  override setData(data: Readonly<Partial<Record<'code', string | undefined>>>): void {
    super.setData(data);
    this.validateForm();
    if (data.code !== undefined && data.code.trim().length === smsCodeLength) void this.onConfirm();
  }

  async onConfirm(): Promise<void> {
    if (this.isBusy) return;
    this.setValidationMessage('code', undefined);
    if (!this.validateForm()) return;
    this.setBusy(true);
    try {
      await this._auth.confirmSMS(this.codeValue);
    } catch (e) {
      if (e instanceof RepositoryException) {
        this._logger.error('SMSConfirmSheet: the code was refused', e);
        this.setValidationMessage('code', failureText(e));
      } else {
        this._logger.wtf('SMSConfirmSheet: the code could not be confirmed', e);
      }
      this.setBusy(false);
      return;
    }
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.registered));
    // Busy stays on: the sheet closes.
    this._complete({ confirmed: true });
  }

  async onResend(): Promise<void> {
    if (!this._canResend || this.isBusy) return;
    this.setData({ code: '' });
    this.clearErrors();
    await this.runBusy(() => this._auth.singInWithPhone(this._phoneNumber));
    if (this.hasError) {
      this._logger.error('SMSConfirmSheet: a new code could not be requested', this.modelError);
      // Said under the field, so the restarted countdown is not taken for a code on its way.
      this.setValidationMessage('code', failureText(this.modelError));
    }
    this._restartCountdown();
  }

  private _restartCountdown(): void {
    this._secondsLeft = resendDelaySeconds;
    this._canResend = false;
    this.notifyListeners();
    this._startTimer();
  }

  private _startTimer(): void {
    if (this.disposed) return;
    this.cancelTimer(this._timer);
    this._timer = this.startPeriodic(1000, () => this._tick());
  }

  private _tick(): void {
    this._secondsLeft = Math.max(0, this._secondsLeft - 1);
    if (this._secondsLeft === 0) {
      this._canResend = true;
      this.cancelTimer(this._timer);
      this._timer = undefined;
    }
    this.notifyListeners();
  }
}

import { action, makeObservable, override } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { KeyStorageService } from '../../../../core/services/key_storage/key_storage_service.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { FormViewModel } from '../../../../platform/mvvm/form_view_model.ts';

export const emailRequiredMessage = 'Неправильный email';

/** The receipt needs an address: a blank field is refused like a malformed one. */
export function validateReceiptEmail(value: string | null | undefined): string | undefined {
  if ((value?.trim() ?? '') === '') return emailRequiredMessage;
  return Validators.validateEmail(value);
}

/**
 * Asks for the address the receipt goes to, offering the one given last time. The address is
 * stored and answered trimmed.
 */
export class EmailFormSheetViewModel extends FormViewModel<'email'> {
  private readonly _keyStorage = locator.get(KeyStorageService);

  constructor(private readonly _complete: (completion: SheetCompletion<string>) => void) {
    super({ email: validateReceiptEmail });
    makeObservable(this, { init: action, setData: override, onDone: action });
  }

  get emailValue(): string {
    return this.value('email') ?? '';
  }

  get emailError(): string | undefined {
    return this.validationMessage('email');
  }

  /** Fills the field with the stored address; an empty field is not reported before an edit. */
  init(): void {
    super.setData({ email: this._keyStorage.email });
  }

  /** Every edit of the field, validated as it is typed. */
  override setData(data: Readonly<Partial<Record<'email', string | undefined>>>): void {
    super.setData(data);
    this.validateForm();
  }

  onDone(): void {
    if (!this.validateForm()) return;
    const email = this.emailValue.trim();
    this._keyStorage.email = email;
    this._complete({ confirmed: true, data: email });
  }
}

import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { PaymentType } from '../../../../core/enums/payment_type.ts';
import { SnackbarType } from '../../../../core/enums/snackbar_types.ts';
import { PaymentMethod } from '../../../../core/models/payment_method/payment_method.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { OrderService } from '../../../../core/services/order/order_service.ts';
import { failureText } from '../../../../core/utils/failure_text.ts';
import { Validators } from '../../../../core/utils/validators.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { FormViewModel } from '../../../../platform/mvvm/form_view_model.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';

export type AddCardField = 'cardHolder' | 'cardNumber' | 'expirationDate' | 'cvv';

export const addCardFields: readonly AddCardField[] = ['cardHolder', 'cardNumber', 'expirationDate', 'cvv'];

const emptyForm: Record<AddCardField, string> = { cardHolder: '', cardNumber: '', expirationDate: '', cvv: '' };

type Completer = (completion: SheetCompletion<PaymentMethod>) => void;

export interface AddCardSheetViewModelOptions {
  orders?: OrderService;
  snackbars?: SnackbarService;
}

/**
 * A new card for one payment. What is typed lives in this model only, for as long as the sheet is
 * open; it goes nowhere but to the card cryptogram, and of the card only the cryptogram, the holder
 * and the expiry travel on.
 */
export class AddCardSheetViewModel extends FormViewModel<AddCardField> {
  private readonly _orders: OrderService;
  private readonly _snackbars: SnackbarService;
  private _saveCard = true;
  private _wash: Wash | undefined = undefined;

  constructor(options: AddCardSheetViewModelOptions = {}) {
    // The expiry is checked by the card layer when the cryptogram is made.
    super({
      cardHolder: Validators.validateCardName,
      cardNumber: Validators.validateCardNumber,
      cvv: Validators.validateCVV,
    });
    this._orders = options.orders ?? locator.get(OrderService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    makeObservable<AddCardSheetViewModel, '_saveCard' | '_wash'>(this, {
      _saveCard: observable,
      _wash: observableRef,
      saveCard: computed,
      wash: computed,
      onSaveCard: action,
    });
  }

  get saveCard(): boolean {
    return this._saveCard;
  }

  get wash(): Wash | undefined {
    return this._wash;
  }

  /** Every opening starts empty, with the messages of an empty form; every change validates again. */
  override onReady(): void {
    this.setData(emptyForm);
    this.validateForm();
    this.own(
      reaction(
        () => addCardFields.map((k) => this.value(k)),
        () => this.validateForm(),
        { equals: (a, b) => a.every((v, i) => v === b[i]) },
      ),
    );
  }

  init(wash: Wash): void {
    this._wash = wash;
    this.notifyListeners();
  }

  onSaveCard(): void {
    this._saveCard = !this._saveCard;
  }

  async onPay(completer: Completer): Promise<void> {
    this.unfocus();
    if (!this.validateForm()) return;
    const wash = this._wash;
    if (wash === undefined) return;
    const saveCard = this._saveCard;
    try {
      const card = await this.runBusy(
        () =>
          this._orders.getCard(
            this.value('cardNumber') ?? '',
            this.value('expirationDate') ?? '',
            this.value('cvv') ?? '',
            this.value('cardHolder') ?? '',
            wash,
          ),
        { throwException: true },
      );
      if (this.disposed) return;
      completer({
        confirmed: true,
        data: PaymentMethod.build((b) => {
          b.type = PaymentType.card;
          b.saveCard = saveCard;
          // The number and the CVV stop here: the order needs only the cryptogram and the holder.
          b.creditCard = card
            .rebuild((c) => {
              c.number = '';
              c.cvc = '';
            })
            .toBuilder();
        }),
      });
    } catch (e) {
      this.onFutureError(e);
    }
  }

  onFutureError(error: unknown): void {
    this.setError(undefined);
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: failureText(error) });
  }

  /** The typed card goes with the sheet. */
  protected override onDispose(): void {
    this.setData(emptyForm);
  }
}

/*
 * Drives the sheet where a user picks how to pay and may delete saved cards. init hands in the
 * methods and the completer, so it has to run before onPay or a tap on a new card can answer
 * anything. Outside edit mode a tap chooses a method and onPay answers with it; in edit mode taps
 * choose nothing and onRemove does its work. Entering edit mode drops the choice, and none can be
 * made until it ends, so a card chosen earlier cannot be paid with right after its deletion.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { PaymentType } from '../../../../core/enums/payment_type.ts';
import { SnackbarType } from '../../../../core/enums/snackbar_types.ts';
import { emptyList, type ImmutableList, immutableList } from '../../../../core/models/collections.ts';
import type { PaymentMethod } from '../../../../core/models/payment_method/payment_method.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../../../../platform/mvvm/dialog_service.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';

export const removeFailedText = 'При удалении карты произошла ошибка, попробуйте позже';

/** What the row of a way shows at its right end. */
export type PayTypeTrailing = 'chevron' | 'delete' | 'chosen' | 'notChosen';

type Completer = (completion: SheetCompletion<PaymentMethod>) => void;

/**
 * A service left out is taken from the locator, so a caller passes just the ones it wants to
 * replace.
 */
export interface SelectPayTypeSheetViewModelOptions {
  dialogs?: DialogService;
  auth?: AuthService;
  snackbars?: SnackbarService;
}

/** The payment way of an order: bonuses, a saved card or a new card; saved cards can be deleted in edit mode. */
export class SelectPayTypeSheetViewModel extends BaseViewModel {
  private readonly _dialogs: DialogService;
  private readonly _auth: AuthService;
  private readonly _snackbars: SnackbarService;
  private _methods: ImmutableList<PaymentMethod> = emptyList();
  private _chosen: PaymentMethod | undefined = undefined;
  private _editing = false;
  private _completer: Completer | undefined;

  constructor(options: SelectPayTypeSheetViewModelOptions = {}) {
    super();
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    // The private names have to be listed in the type argument, or TypeScript would not accept
    // them as keys here. _removeMethod and _endEdit are actions of their own because onRemove
    // calls them after an await, where an action around onRemove would no longer cover the
    // changes.
    makeObservable<SelectPayTypeSheetViewModel, '_methods' | '_chosen' | '_editing' | '_removeMethod' | '_endEdit'>(this, {
      _methods: observableRef,
      _chosen: observableRef,
      _editing: observableRef,
      methods: computed,
      chosen: computed,
      isEditing: computed,
      isEditable: computed,
      canPay: computed,
      init: action,
      onSelectMethod: action,
      onEdit: action,
      _removeMethod: action,
      _endEdit: action,
    });
  }

  get methods(): ImmutableList<PaymentMethod> {
    return this._methods;
  }

  get chosen(): PaymentMethod | undefined {
    return this._chosen;
  }

  get isEditing(): boolean {
    return this._editing;
  }

  /** Only saved cards can be edited (deleted). */
  get isEditable(): boolean {
    return this._methods.some((m) => m.type === PaymentType.savedCard);
  }

  /** The pay button follows the choice. */
  get canPay(): boolean {
    return this._chosen !== undefined;
  }

  init(methods: ImmutableList<PaymentMethod>, completer: Completer): void {
    this._methods = immutableList(methods);
    this._completer = completer;
    this.notifyListeners();
  }

  /** Two cards with the same last four are told apart by their whole value. */
  isChosen(method: PaymentMethod): boolean {
    return this._chosen !== undefined && this._chosen.equals(method);
  }

  /**
   * The order of the tests matters: a new card shows the chevron even in edit mode, since it can
   * be neither deleted nor kept as the choice. In edit mode the remaining ways read 'notChosen',
   * because onEdit has cleared the choice.
   */
  trailingOf(method: PaymentMethod): PayTypeTrailing {
    if (method.type === PaymentType.card) return 'chevron';
    if (method.type === PaymentType.savedCard && this._editing) return 'delete';
    return this.isChosen(method) ? 'chosen' : 'notChosen';
  }

  /**
   * A new card answers the sheet at once and is never stored as the choice; the other ways are
   * stored and wait for onPay.
   */
  onSelectMethod(method: PaymentMethod): void {
    if (this._editing) return;
    if (method.type === PaymentType.card) {
      // A new card is asked for in its own sheet; the order service opens it on this answer.
      this._completer?.({ confirmed: true, data: method });
      return;
    }
    this._chosen = method;
    this.notifyListeners();
  }

  onEdit(): void {
    this._editing = !this._editing;
    // Without this the pay button would stay enabled for a method the user is about to delete.
    if (this._editing) this._chosen = undefined;
    this.notifyListeners();
  }

  /**
   * The local list changes only after the server call succeeds, so a failure leaves the card in
   * place. Cancelling the question keeps edit mode on, while success and failure both end it.
   */
  async onRemove(method: PaymentMethod): Promise<void> {
    const card = method.savedCard;
    if (!this._editing || method.type !== PaymentType.savedCard || card === undefined) return;
    const answer = await this._dialogs.showConfirmationDialog({
      title: 'Удаление карты',
      description: `Вы действительно хотите удалить карту ${card.obscuredCardNumber()}?`,
      confirmationTitle: 'Удалить',
      cancelTitle: 'Отмена',
    });
    if (answer?.confirmed !== true) return;
    try {
      // throwException makes runBusy pass the failure on, so _removeMethod is skipped and the
      // catch shows the snackbar.
      await this.runBusy(() => this._auth.removeCreditCard(card), { throwException: true });
      this._removeMethod(method);
    } catch {
      this.onFutureError();
    }
    this._endEdit();
  }

  onPay(): void {
    const chosen = this._chosen;
    if (chosen === undefined) return;
    this._completer?.({ confirmed: true, data: chosen });
  }

  /** Whatever went wrong, the user reads the one fixed text. */
  onFutureError(): void {
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: removeFailedText });
  }

  private _removeMethod(method: PaymentMethod): void {
    // The filter builds a new list, which a field observed by reference needs in order to report a
    // change.
    this._methods = this._methods.filter((m) => !m.equals(method));
  }

  private _endEdit(): void {
    this._editing = false;
    this._chosen = undefined;
    this.notifyListeners();
  }
}

/*
 * Supplies the header of a wash card with its state and carries out its three actions. The getters
 * hold no copies: each one reads the current wash or asks a service again, so a render sees the
 * latest log-in, favourites and status. Payment and route are started without waiting, and their
 * failures are only logged. The favourite toggle also catches an immediate throw and reports that
 * to the user.
 */
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { SnackbarType } from '../../../../core/enums/snackbar_types.ts';
import { WashStatusEnum } from '../../../../core/enums/wash_status.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import type { WashStatus } from '../../../../core/models/wash_status/wash_status.ts';
import { AuthService } from '../../../../core/services/auth/auth_service.ts';
import { OrderService } from '../../../../core/services/order/order_service.ts';
import { RoutingService } from '../../../../core/services/routing/routing_service.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { failureText } from '../../../../core/utils/failure_text.ts';
import { distanceText } from '../../../../core/utils/wash_texts.ts';
import { ReactiveViewModel } from '../../../../platform/mvvm/reactive_view_model.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';

/**
 * A service left out is looked up in the locator, so it must be registered before the view model
 * is constructed.
 */
export interface WashDetailHeaderViewModelOptions {
  readonly washService?: WashService;
  readonly orderService?: OrderService;
  readonly snackbars?: SnackbarService;
  readonly authService?: AuthService;
  readonly routingService?: RoutingService;
}

/** The card's header: follows the log-in, the favourites and the statuses live. */
export class WashDetailHeaderViewModel extends ReactiveViewModel {
  private readonly _logger = getLogger();
  private readonly _washService: WashService;
  private readonly _orderService: OrderService;
  private readonly _snackbars: SnackbarService;
  private readonly _authService: AuthService;
  private readonly _routingService: RoutingService;
  /**
   * Replaced by init, so getters and actions have to read this field and not hold on to an earlier
   * wash.
   */
  private _wash: Wash;

  constructor(wash: Wash, options: WashDetailHeaderViewModelOptions = {}) {
    super();
    this._washService = options.washService ?? locator.get(WashService);
    this._orderService = options.orderService ?? locator.get(OrderService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    this._authService = options.authService ?? locator.get(AuthService);
    this._routingService = options.routingService ?? locator.get(RoutingService);
    this._wash = wash;
  }

  /**
   * The services whose changes alter what the getters return: log-in and favourites from one,
   * statuses from the other. The rest only carry out actions.
   */
  protected override get reactiveServices(): readonly object[] {
    return [this._authService, this._washService];
  }

  /**
   * The swap is synchronous, so the busy flag is down again by the time this returns.
   */
  init(wash: Wash): void {
    this.setBusy(true);
    this._wash = wash;
    this.setBusy(false);
  }

  get wash(): Wash {
    return this._wash;
  }

  get status(): WashStatus | undefined {
    return this._washService.getWashStatus(this._wash);
  }

  /** A wash the service knows no status of counts as open. */
  get washStatus(): WashStatusEnum {
    return this.status?.washStatus ?? WashStatusEnum.open;
  }

  get isLoggedIn(): boolean {
    return this._authService.isLoggedIn;
  }

  get isFavorite(): boolean {
    // Matched by id, so a reloaded Wash object with the same id keeps its favourite mark.
    return this._authService.favoriteWashes.has(this._wash.id);
  }

  get distance(): string {
    return distanceText(this._wash.distance);
  }

  /** The note under the hours: the wash's own while open, else the reason of its block; none without a description. */
  get note(): string | undefined {
    const description = this._wash.description;
    // Checked before the status, so a blocked wash without a description shows no note even when
    // its block has a reason.
    if (description === undefined || description.length === 0) return undefined;
    if (this.washStatus === WashStatusEnum.open) return description;
    // An unknown status counts as open and has returned above; a block without a reason gives an
    // empty string, not undefined.
    return this.status?.terminalBlockData?.description ?? '';
  }

  onPay(): void {
    this._orderService
      .onPayStart({ wash: this._wash })
      .catch((e: unknown) => this._logger.wtf('WashDetailHeaderViewModel: the payment failed', e));
  }

  onRoute(): void {
    this._routingService.makeRoute(this._wash).catch((e: unknown) => this._logger.wtf('WashDetailHeaderViewModel: no route', e));
  }

  // The auth service flips the ids before its request and puts them back (with its snackbar) when it fails.
  onFavorite(): void {
    // The try catches only what the service throws before it returns a promise; a later rejection
    // goes to the catch handler on the promise.
    try {
      // The direction is chosen before the call, because the service flips the ids as soon as it
      // is called.
      const change = this.isFavorite
        ? this._authService.removeWashFromFavorites(this._wash)
        : this._authService.addWashToFavorites(this._wash);
      // Logged only, since the service shows its own snackbar for a failed request; another here
      // would report it twice.
      change.catch((e: unknown) => this._logger.wtf('WashDetailHeaderViewModel: the favourite was not changed', e));
    } catch (e) {
      this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: failureText(e) });
    }
    // Reached after a throw as well, so listeners read the favourite state again in both cases.
    this.notifyListeners();
  }
}

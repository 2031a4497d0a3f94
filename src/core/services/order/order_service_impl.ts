/*
 * Takes a car wash order from the pre-check sheet through the choice of terminal, mode, payment
 * and box, then has the server run it and follows it until it ends. At most one payment attempt
 * runs at a time. Once paid, the order is written to the key storage, and that stored order, not a
 * field, decides whether a wash is under way and whether a poll may go on. Following combines a
 * chain of server polls, which publishes the order's state, with a one-second timer that moves the
 * progress between answers; the timer must be started before the chain. After an app start the
 * stored order is either run again or simply followed, depending on whether the server had taken
 * its run request.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { DialogType } from '../../../app/dialog_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { navigateToFeedbackView, navigateToWashListView } from '../../../app/navigator_state_extension.ts';
import { WashViewArguments } from '../../../app/route_arguments.ts';
import { Routes } from '../../../app/routes.ts';
import { CardPaymentsSdk } from '../../../platform/card_payments/card_payments_sdk.ts';
import { BottomSheetService, type SheetCompletion } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../../../platform/mvvm/dialog_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { systemTimers, type TimerHandle, type Timers } from '../../../platform/timers/timers.ts';
import { OrderPaymentState } from '../../enums/order_payment_state.ts';
import { PaymentPrepareResponseStatus } from '../../enums/payment_prepare_response_status.ts';
import { PaymentType } from '../../enums/payment_type.ts';
import { FailureKind, isTransient, kindOf } from '../../exeptions/failure_kind.ts';
import { PaymentException } from '../../exeptions/payment_exception.ts';
import { AnalyticsEvent, type AnalyticsParameters } from '../../models/analtytics_event/analtytics_event.ts';
import { BoxTypeSelectEnum } from '../../models/box_type_select_enum/box_type_select_enum.ts';
import { type ImmutableList, immutableList } from '../../models/collections.ts';
import { CreditCard } from '../../models/credit_card/credit_card.ts';
import { LastOrder } from '../../models/last_order/last_order.ts';
import { MakeOrderRequest } from '../../models/make_order_request/make_order_request.ts';
import type { MakeOrderResponse } from '../../models/make_order_response/make_order_response.ts';
import type { OrderState } from '../../models/order_state/order_state.ts';
import { OrderStateEnum } from '../../models/order_state_enum/order_state_enum.ts';
import type { OrderStateResponse } from '../../models/order_state_response/order_state_response.ts';
import { PaymentMethod } from '../../models/payment_method/payment_method.ts';
import { PaymentPrepareResponse } from '../../models/payment_prepare_response/payment_prepare_response.ts';
import { PaymentTypeEnum } from '../../models/payment_type_enum/payment_type_enum.ts';
import { SelectBoxBottomSheetResponse } from '../../models/select_box_bottom_sheet_response/select_box_bottom_sheet_response.ts';
import { SelectTerminalBottomSheetRequest } from '../../models/select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import { SelectWashMode } from '../../models/select_wash_mode/select_wash_mode.ts';
import { TaskStateEnum } from '../../models/task_state_enum/task_state_enum.ts';
import { TransactionStatusEnum } from '../../models/transaction_status_enum/transaction_status_enum.ts';
import { Wash } from '../../models/wash/wash.ts';
import type { WashMode } from '../../models/wash_mode/wash_mode.ts';
import { ApiInfoRepository } from '../../repositories/api_info/api_info_repository.ts';
import { OrderRepository } from '../../repositories/order/order_repository.ts';
import { WashRepository } from '../../repositories/wash/wash_repository.ts';
import { Completer, periodic, TaskError } from '../../utils/task_timer.ts';
import { AppNavigationService } from '../app_navigation/app_navigation_service.ts';
import { AuthService } from '../auth/auth_service.ts';
import { KeyStorageService } from '../key_storage/key_storage_service.ts';
import { LocalNotificationsService } from '../local_notifications/local_notifications_service.ts';
import { PlatformInfoService } from '../platform_info/platform_info_service.ts';
import { AnalyticsEventNames } from '../yandex/analytics_event_names.ts';
import { YandexService } from '../yandex/yandex_service.ts';
import { OrderService, type PayArguments } from './order_service.ts';

export const paymentErrorImage = 'assets/images/payment_error.png';
export const payAtTerminalText = 'Пожалуйста, оплатите мойку на терминале';
/**
 * Stands in as the dialog title when a failure has no message meant for the user.
 */
export const paymentFailedTitle = 'Платеж не прошел';
/**
 * This text and the next two go with refusals: they reach the log and analytics, but no dialog,
 * because `_onPaymentFailure` returns before showing one.
 */
export const noTerminalText = 'Не выбран терминал';
export const noModeText = 'Не выбран режим';
export const noPayTypeText = 'Не выбран способ оплаты';
export const emailRequiredText = 'Необходимо указать email';
export const maintenanceTitle = 'Ведутся технические работы';
export const noPaymentDataText = 'Ошибка. Нет данных для оплаты';
export const wrongCardDataText = 'Некорректные данные';
export const taskFailedText = 'Ошибка!';

/**
 * Durations and clock values here are in milliseconds, so `minute` is 60000.
 */
const second = 1000;
const minute = 60 * second;
/** How long a stored order may be resumed after it started. */
const resumeMinutes = 60;
/**
 * How many answers in a row that asking again will not mend (a 4xx, an answer that does not decode)
 * a poll takes before it gives up; a 401 ends it at once, so the user is signed out once.
 */
const permanentFailureLimit = 3;

/** Everything the service leans on; each one not given comes from the locator. */
export interface OrderServiceOptions {
  logger?: Logger;
  keyStorage?: KeyStorageService;
  orderRepository?: OrderRepository;
  washRepository?: WashRepository;
  navigation?: NavigationService;
  dialogs?: DialogService;
  auth?: AuthService;
  bottomSheets?: BottomSheetService;
  apiInfoRepository?: ApiInfoRepository;
  appNavigation?: AppNavigationService;
  yandex?: YandexService;
  localNotifications?: LocalNotificationsService;
  platformInfo?: PlatformInfoService;
  cardPayments?: CardPaymentsSdk;
  /**
   * Falls back to `systemTimers`, not to the locator. Both the waits and the clock come from here,
   * so a replacement moves polls, progress and the age check of a stored order together.
   */
  timers?: Timers;
}

/** A poll chain was ended from outside: the order ended or a newer chain took over. */
class PollStopped extends Error {
  override readonly name = 'PollStopped';
}

/** The order's state cannot be had in a way that asking again would mend. */
class StateUnavailable extends Error {
  override readonly name = 'StateUnavailable';

  /**
   * The original failure is kept as the cause, because `_followState` logs that and not this
   * wrapper.
   */
  constructor(cause: unknown) {
    super('the order state cannot be had', { cause });
  }
}

/** One live chain of state polls for one order; stopping it cancels its pending waits at once. */
class StateChain {
  /**
   * Goes from false to true and never back; following again takes a new chain.
   */
  private _stopped = false;
  /**
   * Cancel actions of the waits now pending. A wait that ends normally removes its own, so the set
   * does not grow from cycle to cycle.
   */
  private readonly _onStop = new Set<() => void>();

  /**
   * `_isLive` compares this id with the stored order, so a chain also dies when its order is
   * removed or replaced without a call to `stop`.
   */
  constructor(readonly orderId: number) {}

  get stopped(): boolean {
    return this._stopped;
  }

  stop(): void {
    // A second call does nothing, so no hook runs twice.
    if (this._stopped) return;
    this._stopped = true;
    // Copied and cleared before the hooks run: a hook may lead to its own removal, as the one in
    // `_pollTask` does by completing the result, and that must not disturb this loop.
    const hooks = [...this._onStop];
    this._onStop.clear();
    for (const h of hooks) h();
  }

  /** Runs `hook` when the chain stops; the answer removes it again. */
  onStop(hook: () => void): () => void {
    // A wait that registers too late is cancelled on the spot; kept in the set, its hook would
    // never be called and the wait would not be cut short.
    if (this._stopped) {
      hook();
      return () => {};
    }
    this._onStop.add(hook);
    return () => this._onStop.delete(hook);
  }
}

/** One payment attempt: at most one runs at a time, and it owns only the order it stored itself. */
interface Attempt {
  /**
   * Undefined until the paid order is in the key storage. A failure before that point therefore
   * has no stored order to remove.
   */
  storedOrderId?: number;
}

/** Counts the failures in a row that asking again will not mend; says when a poll should give up. */
class PermanentFailures {
  private _count = 0;

  /** Notes a failure; true when the poll should end with it. */
  endsWith(e: unknown): boolean {
    // A transient failure neither raises nor clears the count. With the limit of 3, the run
    // permanent, transient, permanent, permanent ends the poll at the fourth failure.
    if (isTransient(e)) return false;
    this._count += 1;
    return kindOf(e) === FailureKind.unauthorized || this._count >= permanentFailureLimit;
  }

  /**
   * To be called after a good answer; without it, failures spread over a long wash would add up
   * and end the poll.
   */
  reset(): void {
    this._count = 0;
  }
}

/**
 * The part that payment, run and state answers have in common, which is all `_pollTask` needs to
 * tell when a task is over and how it ended.
 */
interface TaskAnswer {
  readonly state: TaskStateEnum;
  readonly error: boolean;
  readonly errorDescription?: string | undefined;
}

/**
 * Text made of spaces alone counts as missing too.
 */
function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** Answer data of a confirmed sheet, when it is of the expected kind. */
function confirmedData<T>(completion: SheetCompletion | undefined, is: (data: unknown) => data is T): T | undefined {
  // A dismissed sheet, an unconfirmed one and one with data of another type all give undefined, so
  // callers have a single case to treat as "nothing chosen".
  if (completion?.confirmed !== true) return undefined;
  return is(completion.data) ? completion.data : undefined;
}

/**
 * Sheets hand their data back untyped. These guards check it at run time, so a wrong object is
 * dropped here and does not travel on under a false type.
 */
const isWash = (d: unknown): d is Wash => d instanceof Wash;
const isSelectWashMode = (d: unknown): d is SelectWashMode => d instanceof SelectWashMode;
const isPaymentMethod = (d: unknown): d is PaymentMethod => d instanceof PaymentMethod;
const isBoxResponse = (d: unknown): d is SelectBoxBottomSheetResponse => d instanceof SelectBoxBottomSheetResponse;
const isText = (d: unknown): d is string => typeof d === 'string';
const isPrepareResponse = (d: unknown): d is PaymentPrepareResponse => d instanceof PaymentPrepareResponse;

/**
 * Views observe the state, the payment state and the progress. The private fields behind them are
 * to be written through the `_set…` actions only, so that each change reaches observers as a MobX
 * action.
 */
export class OrderServiceImpl extends OrderService {
  /**
   * Period of the payment and run polls, of the repeated run request and of the progress timer;
   * the order state is polled more slowly, every 3 seconds.
   */
  private static readonly _pollDuration = second;

  private readonly _logger: Logger;
  private readonly _keyStorage: KeyStorageService;
  private readonly _orderRepository: OrderRepository;
  private readonly _washRepository: WashRepository;
  private readonly _navigation: NavigationService;
  private readonly _dialogs: DialogService;
  private readonly _auth: AuthService;
  private readonly _bottomSheets: BottomSheetService;
  private readonly _apiInfoRepository: ApiInfoRepository;
  private readonly _appNavigation: AppNavigationService;
  private readonly _yandex: YandexService;
  private readonly _localNotifications: LocalNotificationsService;
  private readonly _platformInfo: PlatformInfoService;
  private readonly _cardPayments: CardPaymentsSdk;
  private readonly _timers: Timers;

  /**
   * Also a condition for ending: `_followState` accepts a Finish state only while this is set, so
   * it must be undefined whenever no timer runs.
   */
  private _progressTimer: TimerHandle | undefined;
  /**
   * The moment `getCurrentProgress` first saw the Waiting state; `_runStart` is the same for
   * Running. Both are cleared when a new order is followed, or its waiting would count from the
   * previous one.
   */
  private _waitStart: Date | undefined;
  private _runStart: Date | undefined;
  /**
   * The one chain allowed to publish state. A chain that finds another one here ends itself.
   */
  private _stateChain: StateChain | undefined;
  /** The payment attempt under way (from the pre-check sheet to the run), if any. */
  private _attempt: Attempt | undefined;
  /** The pre-check sheet of `onPayStart` is open. */
  private _prechecking = false;

  private _currentState: OrderState | undefined = undefined;
  private _paymentState: OrderPaymentState = OrderPaymentState.idle;
  /**
   * Share of the current phase that is done, from 0 to 1.
   */
  private _washingProgress = 0.0;

  constructor(options: OrderServiceOptions = {}) {
    super();
    this._logger = options.logger ?? getLogger();
    this._keyStorage = options.keyStorage ?? locator.get(KeyStorageService);
    this._orderRepository = options.orderRepository ?? locator.get(OrderRepository);
    this._washRepository = options.washRepository ?? locator.get(WashRepository);
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._auth = options.auth ?? locator.get(AuthService);
    this._bottomSheets = options.bottomSheets ?? locator.get(BottomSheetService);
    this._apiInfoRepository = options.apiInfoRepository ?? locator.get(ApiInfoRepository);
    this._appNavigation = options.appNavigation ?? locator.get(AppNavigationService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._localNotifications = options.localNotifications ?? locator.get(LocalNotificationsService);
    this._platformInfo = options.platformInfo ?? locator.get(PlatformInfoService);
    this._cardPayments = options.cardPayments ?? locator.get(CardPaymentsSdk);
    this._timers = options.timers ?? systemTimers;
    // The private names are spelled out as a type argument because `keyof` leaves private members
    // out, and MobX would otherwise reject them in the map.
    makeObservable<
      OrderServiceImpl,
      '_currentState' | '_paymentState' | '_washingProgress' | '_setCurrentState' | '_setPaymentState' | '_setProgress'
    >(this, {
      _currentState: observableRef,
      _paymentState: observableRef,
      _washingProgress: observable,
      _setCurrentState: action,
      _setPaymentState: action,
      _setProgress: action,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Observable state

  override get currentState(): OrderState | undefined {
    return this._currentState;
  }

  override get paymentState(): OrderPaymentState {
    return this._paymentState;
  }

  override get washingProgress(): number {
    return this._washingProgress;
  }

  /**
   * True from the moment the paid order is stored, so already before the server has taken the run
   * request.
   */
  override get isWashing(): boolean {
    return this._lastOrder !== undefined;
  }

  private _setCurrentState(state: OrderState | undefined): void {
    this._currentState = state;
  }

  private _setPaymentState(state: OrderPaymentState): void {
    this._paymentState = state;
  }

  private _setProgress(value: number): void {
    this._washingProgress = value;
  }

  /**
   * Asks the key storage at each use, so loops that sleep between checks notice when the order has
   * been removed or replaced meanwhile.
   */
  private get _lastOrder(): LastOrder | undefined {
    return this._keyStorage.readLastOrder((json) => LastOrder.fromJson(json));
  }

  /**
   * Built from the timers' clock, because these dates are later subtracted from `_timers.now()`;
   * mixing two clocks would spoil the progress and the resume check.
   */
  private _now(): Date {
    return new Date(this._timers.now());
  }

  // ---------------------------------------------------------------------------------------------
  // Starting a payment

  override async onPayStart(options: { wash?: Wash } = {}): Promise<void> {
    // The flag covers the time the sheet is open, the attempt covers everything after it. Both are
    // set before the first await of their method, so a second tap cannot slip in between.
    if (this._prechecking || this._attempt !== undefined) {
      this._logger.debug('OrderService: a payment is already under way');
      return;
    }
    this._prechecking = true;
    try {
      // Signing in does not carry on to the payment; the user has to start it again afterwards.
      if (!this._auth.isLoggedIn) {
        await this._auth.authByPopUp();
        return;
      }
      const completion = await this._bottomSheets.showCustomSheet({
        variant: BottomSheetType.payment,
        data: options.wash,
        isScrollControlled: false,
      });
      const response = confirmedData(completion, isPrepareResponse);
      if (response === undefined) return;
      switch (response.status) {
        case PaymentPrepareResponseStatus.success:
          // Not awaited, yet without a gap: `onPay` runs synchronously up to its first await and
          // has set `_attempt` by then, before the `finally` below clears `_prechecking`.
          if (response.wash !== undefined) void this.onPay(response.wash);
          break;
        case PaymentPrepareResponseStatus.alreadyWashing:
          this._logPrecheckEvent('alreadyWashing');
          this.navigateToWash();
          break;
        case PaymentPrepareResponseStatus.locationServiceDisabled:
          this._logPrecheckEvent('locationServiceDisabled');
          break;
        case PaymentPrepareResponseStatus.permissionNotGranted:
          this._logPrecheckEvent('permissionNotGranted');
          break;
        case PaymentPrepareResponseStatus.problemsWithGPS: {
          this._logPrecheckEvent('problemsWithGPS');
          // Without a usable position the user picks the wash from the list. Leaving the list
          // without a choice gives something other than a `Wash`, and no payment starts.
          const chosen = await navigateToWashListView(this._navigation);
          if (chosen instanceof Wash) void this.onPay(chosen);
          break;
        }
        default:
          break;
      }
    } catch (e) {
      // No caller awaits this; nothing may escape as an unhandled failure.
      this._logger.wtf('OrderService: onPayStart failed', e);
    } finally {
      this._prechecking = false;
    }
  }

  /**
   * Uses the same event name as a failed payment; the `message` parameter tells the pre-check
   * cases apart, where a payment failure sends `error`.
   */
  private _logPrecheckEvent(message: string): void {
    // The user text carries the profile: it goes to analytics only, never into a log line.
    const user = this._platformInfo.collectAppData(this._auth.user);
    this._logEvent({ message, user });
  }

  /**
   * Sent without waiting, so slow analytics cannot hold up a payment; the catch keeps a failed
   * send from becoming an unhandled rejection.
   */
  private _logEvent(parameters: AnalyticsParameters): void {
    this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.paymentError, parameters)).catch((e: unknown) => {
      this._logger.wtf('OrderService: the analytics event could not be sent', e);
    });
  }

  override async onPay(wash: Wash): Promise<void> {
    // Two taps at once, or a tap while a wash is followed, must not place a second order.
    if (this._attempt !== undefined || this.isWashing) {
      this._logger.debug('OrderService: a payment or a wash is already under way; this one is not started');
      return;
    }
    const attempt: Attempt = {};
    // Set before the first await, which closes the door to a second tap. The object itself is the
    // mark of ownership that the `finally` below compares.
    this._attempt = attempt;
    try {
      await this._runAttempt(wash, attempt);
    } catch (e) {
      // Awaited, so the attempt stays in place until the error dialog is over. It catches its own
      // errors, so `onPay` does not reject when a payment fails.
      await this._onPaymentFailure(e, attempt);
    } finally {
      // Clears the field only if it still holds this attempt; another one that has taken its place
      // stays guarded.
      if (this._attempt === attempt) this._attempt = undefined;
    }
  }

  private async _runAttempt(site: Wash, attempt: Attempt): Promise<void> {
    // 1. Ordering may be switched off by the operator: read it fresh, not from the cache.
    const apiInfo = await this._apiInfoRepository.fetchApiInfo();
    if (apiInfo.disable) {
      await this._dialogs.showCustomDialog({
        variant: DialogType.basic,
        title: maintenanceTitle,
        description: payAtTerminalText,
        imageUrl: paymentErrorImage,
      });
      // A plain return, not a throw: maintenance is no payment failure, so the payment state is
      // left alone and no failure event is sent.
      return;
    }

    // 2. Terminal: from here on every step uses it, not the site.
    const terminal = confirmedData(
      await this._bottomSheets.showCustomSheet({
        variant: BottomSheetType.selectTerminal,
        data: SelectTerminalBottomSheetRequest.build((b) => {
          b.wash = site.toBuilder();
          b.checkLocation = false;
        }),
        isScrollControlled: true,
      }),
      isWash,
    );
    // Refused marks a choice of the user. `_onPaymentFailure` still sets the error state and logs
    // it, but opens no dialog.
    if (terminal === undefined) throw PaymentException.refused(noTerminalText);

    // 3. Wash mode, with the promo code and the price.
    const selected = confirmedData(
      await this._bottomSheets.showCustomSheet({ variant: BottomSheetType.selectWashMode, data: terminal, isScrollControlled: true }),
      isSelectWashMode,
    );
    if (selected === undefined) throw PaymentException.refused(noModeText);

    // 4. The way to pay; a promo code that covers the whole price goes as bonuses.
    let method: PaymentMethod;
    // Stays undefined on the promo code path below; a bonus order sends no e-mail.
    let email: string | undefined;
    // Both conditions count. A promo code that leaves a price of 50 still leads to the list of
    // payment ways, and so does a price of 0 without a code.
    if (selected.promocode !== undefined && selected.price === 0) {
      method = PaymentMethod.build((b) => {
        b.type = PaymentType.bonuses;
      });
    } else {
      const methods = await this.getAvailableMethods(selected.price);
      const chosen = confirmedData(
        await this._bottomSheets.showCustomSheet({ variant: BottomSheetType.selectPayType, data: methods, isScrollControlled: true }),
        isPaymentMethod,
      );
      if (chosen === undefined) throw PaymentException.refused(noPayTypeText);
      method = chosen;
      // The `card` entry in the list is only a marker without card data. The next sheet returns
      // the full method, whose `creditCard` and `saveCard` are read in `_orderRequest`.
      if (method.type === PaymentType.card) {
        const card = confirmedData(
          await this._bottomSheets.showCustomSheet({ variant: BottomSheetType.addCard, data: terminal, isScrollControlled: true }),
          isPaymentMethod,
        );
        if (card === undefined) throw PaymentException.refused(noPayTypeText);
        method = card;
      }
      // Asked before anything is ordered, because `_orderRequest` refuses a card payment without
      // an e-mail.
      email = await this._receiptEmail(method);
    }

    // 5. The box.
    let boxNum: number | undefined;
    let needToShowBox: boolean;
    if (terminal.selectedBoxType === BoxTypeSelectEnum.Client) {
      const box = confirmedData(
        await this._bottomSheets.showCustomSheet({ variant: BottomSheetType.boxSelect, data: terminal, isScrollControlled: false }),
        isBoxResponse,
      );
      // Closing this sheet does not stop the payment, unlike the sheets before it: the order goes
      // out without a box number and the wash view is not told to show the box.
      boxNum = box?.boxNum;
      needToShowBox = box?.needToShow ?? false;
    } else {
      const boxes = await this._washRepository.getWashBoxes(terminal);
      // With a single box there is nothing to point out, so 1 box gives false and 3 boxes give
      // true.
      needToShowBox = boxes.length > 1;
    }

    // 6. Pay, run, follow.
    this._setPaymentState(OrderPaymentState.paying);
    // If this throws, no order has been stored yet, so the failure handling leaves the key storage
    // as it is.
    const order = await this.pay({
      boxNum,
      email,
      paymentMethod: method,
      washMode: selected.washMode,
      promocode: selected.promocode,
      promocodeId: selected.promocodeId,
      wash: terminal,
    });
    this._setPaymentState(OrderPaymentState.starting);
    // The start time first: an order stored without it would be dropped at the next start. Until
    // the server takes the run request, a restart sends it again before following the order.
    this._keyStorage.lastOrderStartTime = this._now();
    // Written before the order itself, so a stop of the app between the two lines cannot leave
    // this new order marked with an older value.
    this._keyStorage.lastOrderRunAccepted = false;
    this._keyStorage.lastOrderJson = order.toJson();
    // From here a failure removes the stored order again; set any earlier, it would name an order
    // that is not in the storage yet.
    attempt.storedOrderId = order.id;
    // Returns only when the server reports the run task as finished; a failure here skips the
    // navigation and the polling below.
    await this._runOrder(order.id);

    this._followRunningOrder();
    // Not awaited, as the wash does not depend on the reminder; a failure is only logged.
    this._localNotifications.scheduleNotification(terminal.id, order.id).catch((e: unknown) => {
      this._logger.wtf('OrderService: the rating reminder could not be scheduled', e);
    });
    // Not awaited, so that the timer and the state poll start without waiting for the navigation.
    // The view gets the site the user chose, while the order and the reminder use the terminal.
    void this._navigation.navigateTo(Routes.washView, WashViewArguments.of({ wash: site, mode: selected.washMode, needToShowBox }));
    // Has to come before `runCheckState`: a Finish state that arrives while no timer is set is not
    // acted on.
    this._startProgressTimer();
    void this.runCheckState();
  }

  /** The run was taken: the payment is over and the wash is followed from its first state. */
  private _followRunningOrder(): void {
    this._setPaymentState(OrderPaymentState.idle);
    this._setProgress(0.0);
    // A start time left from an earlier order would make this wash begin with part of its progress
    // already done.
    this._waitStart = undefined;
    this._runStart = undefined;
  }

  /** The receipt e-mail of a payment that is not by bonuses: the profile's, or asked for and saved to it. */
  private async _receiptEmail(method: PaymentMethod): Promise<string | undefined> {
    const user = this._auth.user;
    const known = user?.email;
    // For bonuses the profile's e-mail is returned even when it is missing or blank; the other
    // types go on to ask.
    if (!isBlank(known) || method.type === PaymentType.bonuses) return known;
    const answer = confirmedData(
      await this._bottomSheets.showCustomSheet({ variant: BottomSheetType.emailForm, isScrollControlled: false }),
      isText,
    );
    // Unlike the other sheets, closing this one is not marked as refused.
    if (answer === undefined || isBlank(answer)) throw new PaymentException(emailRequiredText);
    if (user === undefined) throw new Error('OrderService: no profile to keep the receipt e-mail in');
    try {
      await this._auth.updateProfile(
        user.rebuild((b) => {
          b.email = answer;
        }),
      );
    } catch (e) {
      // The receipt still goes to the address given; the profile can be saved later.
      this._logger.warning('OrderService: the receipt e-mail could not be saved to the profile', e);
    }
    return answer;
  }

  /**
   * The single exit for failures of a new and of a resumed payment. The whole body is guarded,
   * because its callers rely on it not to throw.
   */
  private async _onPaymentFailure(e: unknown, attempt: Attempt): Promise<void> {
    try {
      this._setPaymentState(OrderPaymentState.error);
      this._forgetOwnOrder(attempt);
      const text = e instanceof PaymentException ? e.message : String(e);
      this._logger.wtf('OrderService: the payment failed', e);
      // Refusals are counted here as well, since the early return comes after this line.
      this._logEvent({ error: text });
      // The user closed a sheet: their own choice, no dialog.
      if (kindOf(e) === FailureKind.refused) return;
      // `||` and not `??`, so that an empty message also falls back to the general title. Errors
      // of other types never show their text to the user; it goes to the log and to analytics.
      const title = e instanceof PaymentException ? e.message || paymentFailedTitle : paymentFailedTitle;
      await this._dialogs.showCustomDialog({
        variant: DialogType.basic,
        title,
        description: payAtTerminalText,
        imageUrl: paymentErrorImage,
      });
    } catch (failure) {
      this._logger.wtf('OrderService: the payment failure could not be reported', failure);
    }
  }

  /** Removes the order this attempt stored, and only that one: never the order of a wash that runs. */
  private _forgetOwnOrder(attempt: Attempt): void {
    const own = attempt.storedOrderId;
    // Nothing is removed when the attempt failed before storing, or when the storage is empty or
    // holds another order by now.
    if (own === undefined || this._lastOrder?.id !== own) return;
    this._keyStorage.lastOrderJson = undefined;
    this._keyStorage.lastOrderRunAccepted = undefined;
    // Comes after the storage is cleared, so a poll that wakes up meanwhile finds no order and
    // ends.
    this._stopFollowing();
  }

  override async getAvailableMethods(price: number): Promise<ImmutableList<PaymentMethod>> {
    const methods: PaymentMethod[] = [];
    try {
      // Bonuses are offered only when they cover the whole price: with a balance of 300, a price
      // of 300 adds the entry and 301 does not.
      if (price <= this._auth.balance) {
        methods.push(
          PaymentMethod.build((b) => {
            b.type = PaymentType.bonuses;
          }),
        );
      }
      for (const card of this._auth.creditCards) {
        methods.push(
          PaymentMethod.build((b) => {
            b.type = PaymentType.savedCard;
            b.savedCard = card.toBuilder();
          }),
        );
      }
      // Added last, after bonuses and the saved cards, which fixes the order in which the ways
      // reach the sheet.
      methods.push(
        PaymentMethod.build((b) => {
          b.type = PaymentType.card;
        }),
      );
    } catch (e) {
      // Whatever was gathered before the failure is still returned, so the caller gets a shorter
      // list and no exception.
      this._logger.wtf('OrderService: the payment ways could not all be listed', e);
    }
    return immutableList(methods);
  }

  /**
   * Checks the card locally, has the SDK turn it into a cryptogram and returns a card whose
   * `token` is that cryptogram. `_orderRequest` later sends it as the cryptogram packet of a new
   * card.
   */
  override async getCard(number: string, expireDate: string, cvv: string, cardHolder: string, wash: Wash): Promise<CreditCard> {
    try {
      // The cryptogram is made for the payment id of this wash, so a wash without one cannot take
      // a new card.
      const publicId = wash.paymentId;
      if (publicId === undefined) throw new PaymentException(noPaymentDataText);
      // The SDK gets the digits alone, so '12/30' becomes '1230'; the returned card keeps the date
      // as typed.
      const expiry = expireDate.replaceAll('/', '');
      if (!this._cardPayments.isValidCardNumber(number) || !this._cardPayments.isValidExpireDate(expiry)) {
        throw new PaymentException(wrongCardDataText);
      }
      const answer = await this._cardPayments.cardCryptogram({ cardNumber: number, expireDate: expiry, cvv, publicId });
      // The SDK can report a failure inside its answer without throwing, so this has to be checked
      // before the cryptogram is used.
      if (answer.error !== undefined) throw new PaymentException(answer.error);
      const cryptogram = answer.cryptogram;
      return CreditCard.build((b) => {
        b.number = number;
        b.cardHolder = cardHolder;
        b.expireDate = expireDate;
        b.cvc = cvv;
        b.token = cryptogram;
      });
    } catch (e) {
      // Only the failure goes to the log: none of the card's data is in it.
      this._logger.wtf('OrderService: the card could not be prepared', e);
      // Callers have to handle one exception type only; messages written for the user pass through
      // unchanged.
      throw e instanceof PaymentException ? e : new PaymentException(String(e));
    }
  }

  /**
   * Reopens the wash view from the stored order alone, without asking the server; with no order
   * stored it does nothing.
   */
  override navigateToWash(): void {
    const order = this._lastOrder;
    if (order === undefined) return;
    void this._navigation.navigateTo(Routes.washView, WashViewArguments.of({ wash: order.wash, mode: order.mode, needToShowBox: false }));
  }

  // ---------------------------------------------------------------------------------------------
  // Paying and running

  override async pay(args: PayArguments): Promise<LastOrder> {
    // Built first, so missing card data or a missing e-mail ends the payment before any request is
    // sent.
    const request = this._orderRequest(args);
    return this._payOrder(request, args.wash, args.washMode);
  }

  /**
   * Maps the chosen way to the fields the server expects. Both card kinds go out as `Card` and
   * differ in which field carries the token; anything else is sent as bonuses.
   */
  private _orderRequest(args: PayArguments): MakeOrderRequest {
    const { paymentMethod: method, wash, washMode } = args;
    switch (method.type) {
      case PaymentType.savedCard: {
        const card = method.savedCard;
        if (card === undefined) throw PaymentException.error();
        try {
          const email = args.email;
          // This text reaches the caller, since the catch below lets a `PaymentException` through.
          // The new-card branch turns the same lack into the general error.
          if (email === undefined) throw new PaymentException(emailRequiredText);
          return MakeOrderRequest.build((b) => {
            b.payType = PaymentTypeEnum.Card;
            b.email = email;
            b.washId = wash.id;
            b.typeWashId = washMode.id;
            b.activationCode = args.promocode;
            b.discountId = args.promocodeId;
            // A saved card is charged by its token, whereas a new card travels as
            // `cardCryptogramPacket`.
            b.token = card.token;
            b.saveCard = false;
            b.boxNum = args.boxNum;
          });
        } catch (e) {
          throw e instanceof PaymentException ? e : new PaymentException(String(e));
        }
      }
      case PaymentType.card:
        try {
          const card = method.creditCard;
          const email = args.email;
          if (card === undefined || email === undefined) throw PaymentException.error();
          return MakeOrderRequest.build((b) => {
            b.payType = PaymentTypeEnum.Card;
            b.cardHolderName = card.cardHolder;
            b.cardCryptogramPacket = card.token;
            b.email = email;
            b.washId = wash.id;
            b.typeWashId = washMode.id;
            b.activationCode = args.promocode;
            b.discountId = args.promocodeId;
            // The card is saved only on an explicit yes; an unset choice counts as no.
            b.saveCard = method.saveCard ?? false;
            b.boxNum = args.boxNum;
          });
        } catch {
          throw PaymentException.error();
        }
      // Carries no e-mail and no card fields. A promo code that covers the whole price comes
      // through here too, with its code and discount id.
      default:
        try {
          return MakeOrderRequest.build((b) => {
            b.payType = PaymentTypeEnum.Bonuses;
            b.washId = wash.id;
            b.typeWashId = washMode.id;
            b.activationCode = args.promocode;
            b.discountId = args.promocodeId;
            b.saveCard = false;
            b.boxNum = args.boxNum;
          });
        } catch {
          throw PaymentException.error();
        }
    }
  }

  /**
   * Places the order, waits for the payment task and, if the bank asks for it, goes through 3-D
   * Secure. Only then does it build the record to be stored, so a returned `LastOrder` has its
   * payment behind it.
   */
  private async _payOrder(request: MakeOrderRequest, terminal: Wash, mode: WashMode): Promise<LastOrder> {
    try {
      // The server answers with the id of a task, not with the order; the order comes with the
      // task's result.
      const uid = await this._orderRepository.makeOrder(request);
      const answer = await this._checkPaymentTask(uid);
      const info = answer.result;
      if (info === undefined) throw new Error('OrderService: the payment task finished without its order');
      const transaction = info.infoTransaction;
      const paReq = transaction?.param3DS?.paReq;
      // A `paReq` means that the bank wants the cardholder to confirm. Without one the payment is
      // over and the 3-D Secure step is skipped.
      if (transaction !== undefined && paReq !== undefined) {
        this._appNavigation.changeTab(0);
        const result = await this._cardPayments.show3ds({
          acsUrl: transaction.param3DS?.acsUrl ?? '',
          paReq,
          transactionId: transaction.transactionId === undefined ? '' : String(transaction.transactionId),
        });
        // The bank page's answer must be posted back to the server, whose reply decides: any
        // status other than Completed fails the payment.
        const confirmed = await this._orderRepository.post3DS(result.paRes, result.md);
        if (confirmed.transactionStatus !== TransactionStatusEnum.Completed) {
          throw new Error(`OrderService: the 3-D Secure step ended ${confirmed.transactionStatus.name}`);
        }
      }
      const data = info.orderData;
      return LastOrder.build((b) => {
        b.id = data.id;
        // The terminal and the mode are stored inside the order, so the wash and feedback views
        // can be opened after a restart from the storage alone.
        b.wash = terminal.toBuilder();
        b.mode = mode.toBuilder();
        b.boxNum = data.boxNum;
      });
    } catch (e) {
      this._logger.wtf('OrderService: placing or paying the order failed', e);
      // Every failure above becomes the same general error for the user; the details are in the
      // log line only.
      throw PaymentException.error();
    }
  }

  /**
   * Works in two steps: the run request is repeated until the server takes it, then the resulting
   * task is polled until it finishes. An error in either step is logged and passed on.
   */
  private async _runOrder(orderId: number): Promise<boolean> {
    try {
      const uid = await this._untilAnswered(() => this._orderRepository.run(orderId), orderId);
      // Set before the task is polled: if the app closes during that poll, the next start follows
      // the order and does not send a second run request.
      this._keyStorage.lastOrderRunAccepted = true;
      this._setPaymentState(OrderPaymentState.running);
      await this._checkOrderRunTask(uid);
      return true;
    } catch (e) {
      this._logger.wtf('OrderService: running the order failed', e);
      throw e;
    }
  }

  /**
   * The run request of a paid order, asked again one poll period after each failure that asking
   * again may mend (no connection, a time-out, a 5xx): the order is paid, so a dropped connection is
   * no failed payment. Ends when the order is no longer stored.
   */
  private async _untilAnswered<T>(request: () => Promise<T>, orderId: number): Promise<T> {
    // There is no limit on the number of tries. Unlike the task polls, one failure that is not
    // transient ends it, without counting up to `permanentFailureLimit`.
    for (;;) {
      try {
        return await request();
      } catch (e) {
        if (!isTransient(e)) throw e;
        this._logger.warning('OrderService: the run request failed, asking again', e);
      }
      await this._delay(OrderServiceImpl._pollDuration);
      // Checked after the wait and before the next request, so no run is sent for an order that
      // was removed or replaced in the meantime. `_resumeRun` treats this exception as a quiet
      // end.
      if (this._lastOrder?.id !== orderId) throw new PollStopped();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Task polls

  private _checkPaymentTask(uid: string): Promise<MakeOrderResponse> {
    // Passes no chain, so stopping the state polls does not end the wait for a payment; the same
    // holds for the run task below.
    return this._pollTask(OrderServiceImpl._pollDuration, () => this._orderRepository.getMakeOrderResult(uid));
  }

  private _checkOrderRunTask(uid: string): Promise<OrderStateResponse> {
    return this._pollTask(OrderServiceImpl._pollDuration, () => this._orderRepository.getOrderState(uid));
  }

  private _checkOrderTask(uid: string, chain: StateChain): Promise<OrderStateResponse> {
    // Polled every 3 seconds and tied to the chain, so a newer chain or the end of the order
    // breaks off the wait at once.
    return this._pollTask(3 * second, () => this._orderRepository.getOrderState(uid), chain);
  }

  /**
   * Asks for a task until it reports Finish: its answer, or its error text ("Ошибка!" without one).
   * A failed request is logged and asked again one period later. A stopped chain ends the poll.
   */
  private _pollTask<T extends TaskAnswer>(period: number, fetch: () => Promise<T>, chain?: StateChain): Promise<T> {
    const result = new Completer<T>();
    // Belongs to this one task; failures to obtain a task id are counted separately in
    // `_followState`.
    const permanent = new PermanentFailures();
    const stopper = periodic(
      period,
      async () => {
        // The result may have been settled by a stopped chain since the last round; no further
        // request is needed then.
        if (result.isCompleted) return;
        let answer: T;
        try {
          answer = await fetch();
        } catch (e) {
          // A rethrown failure goes to `onError` below, which logs it while the poll continues.
          // Completing the result with the error is what ends the poll.
          if (!permanent.endsWith(e)) throw e;
          this._logger.warning('OrderService: a task request failed in a way asking again will not mend; the poll ends', e);
          result.completeError(e);
          return;
        }
        // Any answer clears the count, also one that says the task is still running.
        permanent.reset();
        // The result is checked again because the chain may have been stopped while the request
        // was on its way.
        if (result.isCompleted || answer.state !== TaskStateEnum.Finish) return;
        // A task can finish with an error. That becomes a `TaskError`, which `_followState`
        // answers with a new task, unlike a request failure that has used up its limit.
        if (answer.error) result.completeError(new TaskError(answer.errorDescription ?? taskFailedText));
        else result.complete(answer);
      },
      {
        timers: this._timers,
        onError: (e) => this._logger.warning('OrderService: a task request failed, asking again', e),
      },
    );
    // Rejects the waiting caller as soon as the chain stops, without waiting for the next round or
    // for a request still on its way.
    const unhook = chain?.onStop(() => result.completeError(new PollStopped()));
    // Runs however the poll ends: it stops the timer and takes the hook off the chain, which
    // otherwise would collect one hook per cycle for the whole wash.
    result.whenComplete(() => {
      stopper.complete();
      unhook?.();
    });
    return result.promise;
  }

  // ---------------------------------------------------------------------------------------------
  // Following the order

  override runCheckState(options: { taskUID?: string } = {}): Promise<void> {
    const order = this._lastOrder;
    if (order === undefined) return Promise.resolve();
    // One live chain per order: a newer one (a return to the foreground) replaces this one.
    this._stateChain?.stop();
    // Bound to the order stored right now; the id is not read again, so this chain can never drift
    // to a later order.
    const chain = new StateChain(order.id);
    this._stateChain = chain;
    return this._followState(chain, options.taskUID);
  }

  /**
   * To be asked after every await, since the chain may have been stopped or replaced, or the order
   * removed, during the wait.
   */
  private _isLive(chain: StateChain): boolean {
    return !chain.stopped && this._stateChain === chain && this._lastOrder?.id === chain.orderId;
  }

  /**
   * Each cycle asks for a state task, polls it to its end, publishes the state and waits out the
   * rest of 3 seconds. Failures worth another try start a new cycle; the loop ends with the order
   * or with its chain.
   */
  private async _followState(chain: StateChain, taskUID: string | undefined): Promise<void> {
    // A task id handed in by the caller saves the first cycle its request for one.
    let uid = taskUID;
    // Lives across cycles, because each failed request for a task id ends its own cycle; a counter
    // made inside the loop would never get to the limit.
    const permanent = new PermanentFailures();
    while (this._isLive(chain)) {
      const cycleStart = this._timers.now();
      try {
        if (uid === undefined) {
          try {
            uid = await this._orderRepository.getOrderStateTask(chain.orderId);
          } catch (e) {
            // Wrapped to tell the outer catch to give up; the plain rethrow below leads to another
            // try after 3 seconds.
            if (permanent.endsWith(e)) throw new StateUnavailable(e);
            throw e;
          }
          permanent.reset();
        }
        if (!this._isLive(chain)) return;
        let answer: OrderStateResponse;
        try {
          answer = await this._checkOrderTask(uid, chain);
        } catch (e) {
          // The task poll has already given up on a failure that asking again will not mend.
          if (!(e instanceof PollStopped) && !(e instanceof TaskError) && !isTransient(e)) throw new StateUnavailable(e);
          throw e;
        }
        // A task gives one state and is then used up; kept, the id would bring the same finished
        // answer in the next cycle.
        uid = undefined;
        if (!this._isLive(chain)) return;
        const state = answer.result;
        // The state goes first, because `getCurrentProgress` on the next line computes from it.
        this._setCurrentState(state);
        this._setProgress(this.getCurrentProgress());
        // Without the progress timer a Finish state is published but does not end the order, and
        // the polling goes on.
        if (state?.state === OrderStateEnum.Finish && this._progressTimer !== undefined) {
          this._stopProgressTimer();
          this._setPaymentState(OrderPaymentState.idle);
          // Not awaited: it stops this very chain and then takes its time with the navigation,
          // while the loop is already over.
          void this._finishOrder();
          return;
        }
        // A cleared order ends whether or not the timer runs, and without the feedback view.
        if (state?.state === OrderStateEnum.Clear) {
          this._stopProgressTimer();
          this._setPaymentState(OrderPaymentState.idle);
          void this._finishOrder({ clear: true });
          return;
        }
        // A state task that answers at once must not turn into a stream of requests.
        const left = 3 * second - (this._timers.now() - cycleStart);
        // A cycle that took 1200 ms waits another 1800 ms. One that took 3500 ms leaves -500, and
        // the next begins at once.
        if (left > 0) await this._delay(left, chain);
      } catch (e) {
        // Whoever stopped the chain also looks after the timer and the storage, so there is
        // nothing to clean up here.
        if (e instanceof PollStopped) return;
        if (e instanceof StateUnavailable) {
          // The server will not tell this order's state: it ends as a cleared order does.
          this._logger.wtf('OrderService: the order state cannot be had; the order is no longer followed', e.cause);
          // The order may have ended or been replaced while the request was failing; finishing now
          // would wipe the newer order from the storage.
          if (!this._isLive(chain)) return;
          this._stopProgressTimer();
          this._setPaymentState(OrderPaymentState.idle);
          void this._finishOrder({ clear: true });
          return;
        }
        // The failed task is dropped, so the next cycle asks the server for a new one.
        uid = undefined;
        this._logger.wtf('OrderService: following the order state failed, asking again', e);
        await this._delay(3 * second, chain);
      }
    }
  }

  /** Waits `ms`, or less when the chain stops first. */
  private _delay(ms: number, chain?: StateChain): Promise<void> {
    // A stopped chain resolves the wait and does not reject it, so a caller that passes a chain
    // must check for itself whether it is still live.
    return new Promise<void>((resolve) => {
      const handle = this._timers.setTimeout(() => {
        unhook?.();
        resolve();
      }, ms);
      // Registered after the timer is made, since on a chain that is already stopped the hook runs
      // right here and needs `handle`.
      const unhook = chain?.onStop(() => {
        this._timers.clearTimeout(handle);
        resolve();
      });
    });
  }

  /**
   * Ends the polling and the timer but leaves the stored order alone; the callers clear the
   * storage themselves.
   */
  private _stopFollowing(): void {
    this._stopProgressTimer();
    this._stateChain?.stop();
    this._stateChain = undefined;
  }

  private async _finishOrder(options: { clear?: boolean } = {}): Promise<void> {
    try {
      // Read before the storage is cleared, as the feedback view still needs the wash and the
      // order id afterwards.
      const order = this._lastOrder;
      // From here `isWashing` is false and every chain of this order counts as dead, so a late
      // answer cannot end the order a second time.
      this._keyStorage.lastOrderJson = undefined;
      this._keyStorage.lastOrderStartTime = undefined;
      this._keyStorage.lastOrderRunAccepted = undefined;
      this._setCurrentState(undefined);
      this._stopFollowing();
      // Given no chain on purpose: the chain has just been stopped, and a wait tied to it would
      // end at once.
      await this._delay(2 * second);
      this._returnToMainView();
      // Feedback is asked only for a wash that was finished, not for one that was cleared or whose
      // state could not be had.
      if (!options.clear && order !== undefined) await navigateToFeedbackView(this._navigation, order.wash, order.id);
      // Not awaited; a failed refresh is logged and does not undo the finish.
      this._auth.refreshProfile().catch((e: unknown) => this._logger.wtf('OrderService: the profile could not be refreshed', e));
    } catch (e) {
      this._logger.wtf('OrderService: finishing the order failed', e);
    }
  }

  /**
   * Back to the main view. The wash screen lies over the main view it was opened from: closing it
   * returns there, where replacing it would stack one more main view (with its view model) per order.
   */
  private _returnToMainView(): void {
    const navigation = this._navigation;
    if (navigation.currentRoute === Routes.mainView) return;
    // Pops only when the main view is known to be in the stack, as `popUntil` needs a route to
    // stop at; otherwise the current route is replaced.
    if (navigation.stack.some((e) => e.routeName === Routes.mainView)) navigation.popUntil((e) => e.routeName === Routes.mainView);
    else void navigation.replaceWith(Routes.mainView);
  }

  // ---------------------------------------------------------------------------------------------
  // Progress

  private _startProgressTimer(): void {
    // An interval still running is cleared first. Its handle would be overwritten below, and it
    // could then never be stopped.
    this._stopProgressTimer();
    this._progressTimer = this._timers.setInterval(() => {
      // The state changes only with a server answer, but the elapsed time grows, so the bar moves
      // on between two answers.
      const progress = this.getCurrentProgress();
      this._setProgress(progress);
      this._logger.debug(`TIMER PROGRESS - ${progress}`);
    }, OrderServiceImpl._pollDuration);
  }

  private _stopProgressTimer(): void {
    if (this._progressTimer === undefined) return;
    this._timers.clearInterval(this._progressTimer);
    // Must be reset, not just cleared: `_followState` reads a set field as a running timer.
    this._progressTimer = undefined;
  }

  /**
   * Not a pure read: the first call in the Waiting or Running state records when that phase began,
   * and later calls measure from there.
   */
  override getCurrentProgress(): number {
    const state = this._currentState;
    this._logger.debug(`CURRENT STATE - ${state === undefined ? 'НЕТ СОСТОЯНИЯ' : state.state.name}`);
    if (state === undefined) return 0;
    switch (state.state) {
      case OrderStateEnum.Waiting: {
        this._waitStart ??= this._now();
        return this._fraction(this._waitStart, state.avgTimeToStart, 'CURRENT WAITING PROGRESS');
      }
      case OrderStateEnum.Running: {
        // Running has its own start, so the progress falls back to about 0 when the waiting ends
        // and the wash begins.
        this._runStart ??= this._now();
        return this._fraction(this._runStart, state.avgTimeToEnd, 'CURRENT PROGRESS');
      }
      case OrderStateEnum.Finish:
        return 1;
      default:
        return 0;
    }
  }

  /** Elapsed over elapsed plus the minutes still expected, two significant digits, within 0 to 1. */
  private _fraction(start: Date, minutesLeft: number | undefined, label: string): number {
    // Without an estimate from the server no share can be worked out, so the bar stays at 0.
    if (minutesLeft === undefined) return 0;
    const now = this._timers.now();
    // The total is worked out anew on each call from the latest estimate. Started 2 minutes ago
    // with 3 minutes left gives 120000 of 300000, so 0.4; 1 minute gone with 2 left gives 0.33.
    const total = Math.trunc(now + minutesLeft * minute - start.getTime());
    const elapsed = Math.trunc(now - start.getTime());
    // Zero arises in the first moment of a phase when no minutes are left; the division would then
    // give NaN.
    if (total <= 0) return 0;
    // The clamp covers odd estimates and clock changes: 2 minutes gone with -1 left gives 120000
    // of 60000, so 2, which is cut to 1.
    const fraction = Math.min(1, Math.max(0, Number((elapsed / total).toPrecision(2))));
    this._logger.debug(`${label} - ${fraction}`);
    this._logger.debug(`${label} TOTAL TIME - ${total}`);
    this._logger.debug(`${label} PROGRESS - ${elapsed}`);
    return fraction;
  }

  // ---------------------------------------------------------------------------------------------
  // Lifecycle

  override async start(): Promise<void> {
    this._logger.debug('OrderService: start');
    try {
      // An attempt under way follows its own order once the run is taken.
      if (!this.isWashing || this._attempt !== undefined) return;
      const started = this._keyStorage.lastOrderStartTime;
      // Whole minutes, cut off and not rounded: an age of 60.9 minutes counts as 60 and may still
      // be resumed, 61 may not.
      const minutes = started === undefined ? undefined : Math.trunc((this._timers.now() - started.getTime()) / minute);
      // An order without a start time is dropped, as its age is unknown. The absolute value also
      // drops one whose start lies more than an hour in the future, as after a change of the
      // device clock.
      if (minutes === undefined || Math.abs(minutes) > resumeMinutes) {
        this._keyStorage.lastOrderStartTime = undefined;
        this._keyStorage.lastOrderJson = undefined;
        this._keyStorage.lastOrderRunAccepted = undefined;
        this._stopFollowing();
        return;
      }
      const order = this._lastOrder;
      // Compared with `false` on purpose: when nothing is recorded, the order is followed and not
      // run again.
      if (order !== undefined && this._keyStorage.lastOrderRunAccepted === false) {
        void this._resumeRun(order);
        return;
      }
      // The phase start times are not stored, so after a restart the progress counts from the
      // first state seen and not from the real start of the wash.
      this._setProgress(0.0);
      this._waitStart = undefined;
      this._runStart = undefined;
      this._startProgressTimer();
      void this.runCheckState();
    } catch (e) {
      this._logger.wtf('OrderService: resuming the order failed', e);
    }
  }

  /** A paid order whose run the server never took (the app was closed between): run it, then follow it. */
  private async _resumeRun(order: LastOrder): Promise<void> {
    // The order is already stored, so the attempt owns it from the start and a failed run removes
    // it.
    const attempt: Attempt = { storedOrderId: order.id };
    // Blocks new payments during the repeated run requests and makes another `start` return early,
    // so the same order is not resumed twice.
    this._attempt = attempt;
    try {
      this._setPaymentState(OrderPaymentState.starting);
      await this._runOrder(order.id);
      this._followRunningOrder();
      this._startProgressTimer();
      void this.runCheckState();
    } catch (e) {
      // `PollStopped` means that the order is no longer stored: there is nothing left to remove
      // and no failure to show.
      if (!(e instanceof PollStopped)) await this._onPaymentFailure(e, attempt);
    } finally {
      if (this._attempt === attempt) this._attempt = undefined;
    }
  }

  override stop(): void {
    this._logger.debug('OrderService: stop');
  }
}

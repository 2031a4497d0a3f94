/*
 * Settles a payment's wash through a chain of checks that ends either in calling the sheet's
 * completer with a response or in storing a response as the model error, from which the shown text
 * and button title are derived. init stores the completer, so it has to run first; it checks for a
 * running wash, the permission and the location service, then answers with the given wash or
 * starts the nearest-wash search. A stored problem is left through the problem button or a service
 * status change: some problems lead to another search, others are sent back as the answer.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { PaymentPrepareResponseStatus } from '../../../../core/enums/payment_prepare_response_status.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { PaymentPrepareResponse } from '../../../../core/models/payment_prepare_response/payment_prepare_response.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { LocationService } from '../../../../core/services/location/location_service.ts';
import { OrderService } from '../../../../core/services/order/order_service.ts';
import { RemoteConfigService } from '../../../../core/services/remote_config/remote_config_service.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { isWithinPaymentRadius, paymentRadius } from '../../../../core/utils/payment_radius.ts';
import { locationPlatform } from '../../../../platform/location/create_location.ts';
import type { LocationPlatform } from '../../../../platform/location/location_platform.ts';
import { BaseViewModel } from '../../../../platform/mvvm/base_view_model.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';

export const PaymentSheetTexts = {
  enablingLocation: 'Включаем геолокацию...',
  searching: 'Определяем ближайшую мойку...',
} as const;

/** The problems the sheet shows: the text that replaces the progress text and the button's title. */
export const paymentProblems = new Map<PaymentPrepareResponseStatus, { readonly text: string; readonly button: string }>([
  [
    PaymentPrepareResponseStatus.permissionNotGranted,
    { text: 'У приложения нет доступа к геолокации', button: 'Открыть настройки геолокации' },
  ],
  [PaymentPrepareResponseStatus.locationServiceDisabled, { text: 'Геолокация отключена', button: 'Включить геолокацию' }],
  [PaymentPrepareResponseStatus.noNearestWash, { text: 'Ближайшие мойки не найдены', button: 'Попробовать еще раз' }],
  [PaymentPrepareResponseStatus.problemsWithGPS, { text: 'Проблемы с определением координат', button: 'Выберите мойку вручную' }],
]);

export type PaymentSheetCompleter = (completion: SheetCompletion<PaymentPrepareResponse>) => void;

/**
 * A dependency passed here is used as it is and its locator entry is never looked up, so a test
 * can replace just the services it needs.
 */
export interface PaymentSheetModelOptions {
  location?: LocationService;
  washService?: WashService;
  orderService?: OrderService;
  yandex?: YandexService;
  settings?: RemoteConfigService;
  appInfo?: AppInfoService;
  /** The device's permission and settings pages. */
  platform?: LocationPlatform;
}

/**
 * The first sheet of a payment: settles the wash (the card's, or the nearest one within the payment
 * radius) and whether the location allows paying, or shows what stands in the way.
 */
export class PaymentSheetModel extends BaseViewModel {
  private readonly _logger = getLogger();
  private readonly _location: LocationService;
  private readonly _washService: WashService;
  private readonly _orderService: OrderService;
  private readonly _yandex: YandexService;
  private readonly _settings: RemoteConfigService;
  private readonly _appInfo: AppInfoService;
  private readonly _platform: LocationPlatform;
  private _progressText: string = PaymentSheetTexts.enablingLocation;
  private _completer: PaymentSheetCompleter | undefined;
  /**
   * Set by the first answer and never reset. A second tap on the problem button runs onError
   * again, yet the completer is called just once.
   */
  private _answered = false;

  constructor(options: PaymentSheetModelOptions = {}) {
    super();
    this._location = options.location ?? locator.get(LocationService);
    this._washService = options.washService ?? locator.get(WashService);
    this._orderService = options.orderService ?? locator.get(OrderService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._settings = options.settings ?? locator.get(RemoteConfigService);
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    this._platform = options.platform ?? locationPlatform();
    // The type argument names the private field, which TypeScript would otherwise not accept as a
    // key.
    makeObservable<PaymentSheetModel, '_progressText'>(this, { _progressText: observable, problem: computed });
  }

  get progressText(): string {
    return this._progressText;
  }

  /** The problem on screen, if any. */
  get problem(): PaymentPrepareResponseStatus | undefined {
    // An error of another kind is not a problem in this sense: the sheet then keeps showing the
    // progress text.
    const error = this.modelError;
    return error instanceof PaymentPrepareResponse ? error.status : undefined;
  }

  get errorDescription(): string {
    return this._problemTexts()?.text ?? '';
  }

  get errorButtonTitle(): string {
    return this._problemTexts()?.button ?? '';
  }

  /** What the sheet shows as its one text. */
  get text(): string {
    return this.problem === undefined ? this._progressText : this.errorDescription;
  }

  /**
   * Each check returns as soon as it has answered or shown a problem. A given wash skips the
   * search and the distance check, but still needs the permission and the location service.
   */
  async init(wash: Wash | undefined, completer: PaymentSheetCompleter): Promise<void> {
    this._completer = completer;
    // The map may hold the handler under the sheet: it gets it back when the sheet closes.
    const underneath = this._location.setServiceStatusHandler((enabled) => this._onServiceStatus(enabled));
    this.own(() => this._location.setServiceStatusHandler(underneath));
    this.setBusy(true);

    // Comes before the permission check, so a user whose wash is already running is not asked for
    // location access.
    if (this._orderService.isWashing) {
      this.setBusy(false);
      this._answer(PaymentPrepareResponse.alreadyWashing());
      return;
    }
    const granted = this._location.permissionsGranted || (await this._location.askForGeolocation());
    // The sheet may have been closed while the permission request was open; going on would report
    // problems and log events for a disposed model.
    if (this.disposed) return;
    if (!granted) {
      this._showProblem(PaymentPrepareResponse.locationPermissionNotGranted());
      return;
    }
    if (!this._location.serviceEnabled) {
      this._showProblem(PaymentPrepareResponse.locationServiceDisabled());
      return;
    }
    if (wash !== undefined) {
      // A wash chosen on its card is paid for wherever the user stands.
      this.setBusy(false);
      this._logEvent(AnalyticsEventNames.payFromWashCard);
      this._answer(PaymentPrepareResponse.noErrors(wash));
      return;
    }
    this._logEvent(AnalyticsEventNames.payButtonMenu);
    // Not awaited, so init can resolve before there is an answer. The busy state set above lasts
    // until the search ends it.
    void this.startProcess();
  }

  /** The nearest-wash search; it always ends in an answer or a problem. */
  async startProcess(): Promise<void> {
    // MobX expects observable changes inside an action, and startProcess is not declared as one.
    runInAction(() => {
      this._progressText = PaymentSheetTexts.searching;
    });
    const position = this._location.userLocation;
    // Without a position there is nothing to search around, so the washes are not requested at
    // all.
    if (position === undefined) {
      this._showProblem(PaymentPrepareResponse.problemsWithGPS());
      return;
    }
    try {
      await this._washService.getNearestWashes(position);
    } catch (e) {
      // The user sees the same text and retry button as for an empty result; the log entry is what
      // tells a failed load from no washes nearby.
      this._logger.wtf('PaymentSheetModel: the nearest washes could not be loaded', e);
      this._showProblem(PaymentPrepareResponse.noNearestWashes());
      return;
    }
    if (this.disposed) return;
    // The result is read from the service's own state, not from the awaited call, and only after
    // the check that the sheet is still open.
    const nearest = this._washService.nearestWash;
    if (nearest === undefined) {
      this._showProblem(PaymentPrepareResponse.noNearestWashes());
      return;
    }
    this.setBusy(false);
    const distance = this._location.getDistance(nearest);
    // Finding a wash is not enough. Outside the radius the status is the same as for a missing
    // position, whose button offers choosing the wash by hand.
    if (isWithinPaymentRadius(distance, paymentRadius(nearest, this._settings, this._appInfo))) {
      // Selected before answering, so the service has been told of the wash by the time the
      // completer's receiver runs.
      this._washService.onWashSelect(nearest);
      this._answer(PaymentPrepareResponse.noErrors(nearest));
    } else {
      this._showProblem(PaymentPrepareResponse.problemsWithGPS());
    }
  }

  /** The problem button. */
  async onError(): Promise<void> {
    switch (this.problem) {
      case PaymentPrepareResponseStatus.permissionNotGranted: {
        let given = (await this._platform.checkPermission()) === 'granted';
        // The permission is requested only when it is not granted yet. 'permanentlyDenied' is the
        // one result that leads to the app settings; a plain denial still goes on to
        // askForGeolocation.
        if (!given) given = (await this._platform.requestPermission()) !== 'permanentlyDenied';
        if (given) this._inBackground('askForGeolocation', this._location.askForGeolocation());
        else this._inBackground('openAppSettings', this._platform.openAppSettings());
        // Answers without waiting for the call started above, whose failure would only reach the
        // log.
        this._answer(PaymentPrepareResponse.locationPermissionNotGranted());
        break;
      }
      case PaymentPrepareResponseStatus.locationServiceDisabled:
        this._inBackground('openLocationSettings', this._platform.openLocationSettings());
        this._answer(PaymentPrepareResponse.locationServiceDisabled());
        break;
      case PaymentPrepareResponseStatus.noNearestWash:
        // When location is refused the location service has shown its own dialog; the problem stays.
        if (await this._location.askForGeolocation()) this._searchAgain();
        break;
      case PaymentPrepareResponseStatus.problemsWithGPS:
        this._answer(PaymentPrepareResponse.problemsWithGPS());
        break;
      default:
        break;
    }
  }

  /**
   * A notification is ignored unless the disabled service is the problem on screen, so it cannot
   * start a search beside one that is running or hide another problem.
   */
  private _onServiceStatus(enabled: boolean): void {
    if (enabled && this.problem === PaymentPrepareResponseStatus.locationServiceDisabled) this._searchAgain();
  }

  private _searchAgain(): void {
    // onError gets here after an await, during which the sheet may have closed.
    if (this.disposed) return;
    // The error has to go first: while it is set, text returns the problem's description and the
    // search progress would stay hidden.
    this.clearErrors();
    void this.startProcess();
  }

  /**
   * A status with no entry in paymentProblems gives undefined too, and both getters then return an
   * empty string. A new status passed to _showProblem therefore needs an entry there.
   */
  private _problemTexts() {
    const problem = this.problem;
    return problem === undefined ? undefined : paymentProblems.get(problem);
  }

  /**
   * Ends the busy state along with setting the error, so callers need not do it on their way out.
   */
  private _showProblem(problem: PaymentPrepareResponse): void {
    this.setBusy(false);
    this.setError(problem);
  }

  private _answer(response: PaymentPrepareResponse): void {
    if (this._answered || this.disposed) return;
    this._answered = true;
    // confirmed is true even when the response carries a problem; the receiver has to look at the
    // response's status to know whether paying may go on.
    this._completer?.({ confirmed: true, data: response });
  }

  private _logEvent(name: string): void {
    this._inBackground('logEvent', this._yandex.logEvent(new AnalyticsEvent(name)));
  }

  /**
   * Attaches a rejection handler to a promise nobody awaits, so a failure is logged instead of
   * surfacing as an unhandled rejection.
   */
  private _inBackground(what: string, task: Promise<unknown>): void {
    task.catch((e: unknown) => this._logger.wtf(`PaymentSheetModel: ${what} failed`, e));
  }
}

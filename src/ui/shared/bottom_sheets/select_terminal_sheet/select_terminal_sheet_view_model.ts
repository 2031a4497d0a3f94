/*
 * Finds the terminals at a wash site, keeps the one the user chooses and asks the server whether
 * it can take a payment before answering the sheet. init stores the request, fetches the washes,
 * keeps those at the site and then loads the animation; onDone checks the chosen terminal and
 * either calls the completer or explains the block in a dialog. A failed load becomes the model's
 * error and is retried through init, while a failed check or picture is kept apart from it, so the
 * sheet stays usable.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { DialogType } from '../../../../app/dialog_type.ts';
import { locator } from '../../../../app/locator.ts';
import { getLogger } from '../../../../app/logger.ts';
import { SnackbarType } from '../../../../core/enums/snackbar_types.ts';
import { AnalyticsEvent } from '../../../../core/models/analtytics_event/analtytics_event.ts';
import { emptyList, type ImmutableList, immutableList } from '../../../../core/models/collections.ts';
import type { SelectTerminalBottomSheetRequest } from '../../../../core/models/select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import type { TerminalBlockData } from '../../../../core/models/terminal_block_data/terminal_block_data.ts';
import type { Wash } from '../../../../core/models/wash/wash.ts';
import { WashRepository } from '../../../../core/repositories/wash/wash_repository.ts';
import { AppInfoService } from '../../../../core/services/app_info/app_info_service.ts';
import { LocationService } from '../../../../core/services/location/location_service.ts';
import { RemoteConfigService } from '../../../../core/services/remote_config/remote_config_service.ts';
import { WashService } from '../../../../core/services/wash/wash_service.ts';
import { AnalyticsEventNames } from '../../../../core/services/yandex/analytics_event_names.ts';
import { YandexService } from '../../../../core/services/yandex/yandex_service.ts';
import { failureText } from '../../../../core/utils/failure_text.ts';
import { isWithinPaymentRadius, paymentRadius } from '../../../../core/utils/payment_radius.ts';
import type { SheetCompletion } from '../../../../platform/mvvm/bottom_sheet_service.ts';
import { DialogService } from '../../../../platform/mvvm/dialog_service.ts';
import { ReactiveViewModel } from '../../../../platform/mvvm/reactive_view_model.ts';
import { SnackbarService } from '../../../../platform/mvvm/snackbar_service.ts';
import { preloadPicture } from '../../../widgets/animation/preload_picture.ts';

/** The busy key of the terminal's state check. */
export const checkKey = 'check-key';

export const TerminalSheetTexts = {
  oneTerminal: 'Внимание!',
  chooseTerminal: 'Выберите терминал!',
  standInFront: 'Убедитесь,что вы находитесь\nнапротив терминала оплаты',
  atTerminal: 'Я у терминала',
  retry: 'Повторить',
  blockedTitle: 'Мойка временно не работает',
  callAdministrator: 'Пожалуйста,\nобратитесь к администратору',
} as const;

export const washBlockedImage = 'assets/images/wash_blocked.png';

const minuteMs = 60_000;

/**
 * What the blocked-terminal dialog says: the whole minutes until the block ends, or, when its end
 * is unknown or already past, a request to call the administrator instead of a made-up time.
 */
export function blockDescription(block: TerminalBlockData | undefined, now: Date): string {
  // Covers both a missing block and a block without a duration.
  if (block?.duration === undefined) return TerminalSheetTexts.callAdministrator;
  // The duration is in minutes and the rest in milliseconds. A block of 30 that started 10 minutes
  // ago leaves 1,800,000 - 600,000 = 1,200,000 ms, shown as 20.
  const leftMs = block.start.millisecondsSinceEpoch + block.duration * minuteMs - now.getTime();
  if (leftMs <= 0) return TerminalSheetTexts.callAdministrator;
  // Part of a minute is dropped: 4 minutes 59 seconds left reads as 4.
  return `Осталось ${String(Math.trunc(leftMs / minuteMs))}.\nПопробуйте позже`;
}

/** The moving-car picture: loading, playing once loaded, or failed to load. */
export type AnimationState = 'loading' | 'playing' | 'error';

/** Loads the picture and answers the address it plays from. */
export type AnimationLoader = () => Promise<string>;

export type SelectTerminalCompleter = (completion: SheetCompletion<Wash>) => void;

const carAnimation = 'assets/animations/car_animation.svg';

/**
 * What is left out comes from the locator, or from the defaults for the picture and the clock.
 * Tests pass their own now to get fixed block times.
 */
export interface SelectTerminalSheetViewModelOptions {
  washService?: WashService;
  washRepository?: WashRepository;
  yandex?: YandexService;
  location?: LocationService;
  dialogs?: DialogService;
  snackbars?: SnackbarService;
  appInfo?: AppInfoService;
  settings?: RemoteConfigService;
  /** By default the moving car, decoded before it shows. */
  loadAnimation?: AnimationLoader;
  now?: () => Date;
}

/**
 * The terminal the user stands at: the terminals of the site (washes at the site's very
 * coordinates, by their number), the one chosen, and the server's word that it can take a payment.
 */
export class SelectTerminalSheetViewModel extends ReactiveViewModel {
  private readonly _logger = getLogger();
  private readonly _washService: WashService;
  private readonly _washRepository: WashRepository;
  private readonly _yandex: YandexService;
  private readonly _location: LocationService;
  private readonly _dialogs: DialogService;
  private readonly _snackbars: SnackbarService;
  private readonly _appInfo: AppInfoService;
  private readonly _settings: RemoteConfigService;
  private readonly _loadAnimation: AnimationLoader;
  private readonly _now: () => Date;

  private _site: Wash | undefined;
  private _terminals: ImmutableList<Wash> = emptyList();
  private _chosen: Wash | undefined;
  /**
   * False means that the distance to the terminal plays no part in isAvailable.
   */
  private _checkLocation = false;
  /**
   * Stays 'loading' through the wash fetch and also after a failed one, so a view has to look at
   * hasError before it reads this.
   */
  private _animation: AnimationState = 'loading';
  private _animationUrl: string | undefined;

  constructor(options: SelectTerminalSheetViewModelOptions = {}) {
    super();
    this._washService = options.washService ?? locator.get(WashService);
    this._washRepository = options.washRepository ?? locator.get(WashRepository);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._location = options.location ?? locator.get(LocationService);
    this._dialogs = options.dialogs ?? locator.get(DialogService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    this._settings = options.settings ?? locator.get(RemoteConfigService);
    // Wrapped in a function so that the picture is requested when the animation starts and not
    // when the model is built.
    this._loadAnimation = options.loadAnimation ?? (() => preloadPicture(carAnimation));
    this._now = options.now ?? (() => new Date());
    // The private setters are actions of their own because init and _startAnimation change state
    // after an await, when an enclosing action would already have ended.
    makeObservable<
      SelectTerminalSheetViewModel,
      | '_site'
      | '_terminals'
      | '_chosen'
      | '_checkLocation'
      | '_animation'
      | '_animationUrl'
      | '_setRequest'
      | '_setTerminals'
      | '_setAnimation'
    >(this, {
      _site: observableRef,
      _terminals: observableRef,
      _chosen: observableRef,
      _checkLocation: observableRef,
      _animation: observableRef,
      _animationUrl: observableRef,
      isAvailable: computed,
      onTerminalSelect: action,
      _setRequest: action,
      _setTerminals: action,
      _setAnimation: action,
    });
  }

  /**
   * isAvailable reads the distance from the location service, which is why that service is handed
   * to the base class.
   */
  protected override get reactiveServices(): readonly object[] {
    return [this._location];
  }

  get site(): Wash | undefined {
    return this._site;
  }

  get address(): string {
    return this._site?.address ?? '';
  }

  get terminals(): ImmutableList<Wash> {
    return this._terminals;
  }

  get chosen(): Wash | undefined {
    return this._chosen;
  }

  get animation(): AnimationState {
    return this._animation;
  }

  get animationUrl(): string | undefined {
    return this._animationUrl;
  }

  /**
   * An empty list gets the same title as several terminals, both while loading and when no wash
   * lies at the site.
   */
  get title(): string {
    return this._terminals.length === 1 ? TerminalSheetTexts.oneTerminal : TerminalSheetTexts.chooseTerminal;
  }

  /** The buttons show only when there is a choice to make. */
  get showsTerminalButtons(): boolean {
    return this._terminals.length > 1;
  }

  get isChecking(): boolean {
    return this.busy(checkKey);
  }

  /**
   * Three gates in order: a terminal is chosen, then the distance check is either off or passed.
   * At 120 m a custom radius of 150 makes the terminal available and one of 110 does not.
   */
  get isAvailable(): boolean {
    const chosen = this._chosen;
    if (chosen === undefined) return false;
    if (!this._checkLocation) return true;
    return isWithinPaymentRadius(this._location.getDistance(chosen), paymentRadius(chosen, this._settings, this._appInfo));
  }

  /**
   * Shows the terminal's number at its site, not the id that the server is asked about.
   */
  terminalLabel(terminal: Wash): string {
    return `Терминал ${String(terminal.num)}`;
  }

  /**
   * Compares ids, so another object for the same wash still counts as chosen. With nothing chosen
   * the left side is undefined and matches no terminal.
   */
  isChosen(terminal: Wash): boolean {
    return this._chosen?.id === terminal.id;
  }

  /** Also the retry after a failed load. Without a request there is no site, so no terminal. */
  async init(request: SelectTerminalBottomSheetRequest | undefined): Promise<void> {
    // Comes before the fetch, so the address can show while the terminals load, and _setTerminals
    // later compares with the site stored here.
    this._setRequest(request);
    // Removes the error of an earlier attempt; otherwise the sheet would keep its retry state
    // after a successful load.
    this.clearErrors();
    let washes: ImmutableList<Wash>;
    try {
      // runBusy records the failure as the model's error, and throwException also passes it on, so
      // the catch can show it and stop before the animation.
      washes = await this.runBusy(() => this._washService.fetchWashes(this._location.userLocation), { throwException: true });
    } catch (e) {
      this.onFutureError(e);
      return;
    }
    // The sheet may have been closed during the fetch; a disposed model must not start setting
    // terminals or loading the picture.
    if (this.disposed) return;
    this._setTerminals(washes);
    await this._startAnimation();
  }

  onTerminalSelect(terminal: Wash): void {
    this._chosen = terminal;
  }

  async onDone(completer: SelectTerminalCompleter): Promise<void> {
    // Taken once at the start, so the terminal that is answered is the one the server was asked
    // about, even if another is tapped during the check.
    const chosen = this._chosen;
    // Logged before the guard, so a press counts even when it leads to no check, and not awaited,
    // so slow analytics cannot hold up the payment.
    this._inBackground('logEvent', this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.atTerminalButton)));
    if (chosen === undefined || this.isChecking) return;
    // A failed check must not turn the sheet into its load-failed state: it is not the model's error.
    this.setBusyForObject(checkKey, true);
    let available: boolean;
    let block: TerminalBlockData | undefined;
    try {
      const state = await this._washRepository.getWashState(chosen.id);
      // Both conditions are needed: a terminal that is not blocked but has lost its connection
      // cannot take a payment either.
      available = !state.terminalBlocked && state.isConnected;
      block = state.terminalBlockData;
    } catch (e) {
      this.onFutureError(e);
      return;
    } finally {
      // Runs on failure too, despite the return in the catch, and before the dialog opens. Without
      // it the button would stay replaced by the loading sign after a failed check.
      this.setBusyForObject(checkKey, false);
    }
    // The check may outlive the sheet, and then neither the completer nor a dialog should follow.
    if (this.disposed) return;
    if (available) {
      completer({ confirmed: true, data: chosen });
      return;
    }
    // The completer is not called here, so the sheet stays open with its choice and the user can
    // try again.
    await this._dialogs.showCustomDialog({
      variant: DialogType.basic,
      title: TerminalSheetTexts.blockedTitle,
      description: blockDescription(block, this._now()),
      imageUrl: washBlockedImage,
    });
  }

  /**
   * Serves the failed load and the failed check alike: the log gets the raw error, the user the
   * readable text.
   */
  onFutureError(error: unknown): void {
    this._logger.wtf('SelectTerminalSheetViewModel: a step failed', error);
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: failureText(error) });
  }

  private _setRequest(request: SelectTerminalBottomSheetRequest | undefined): void {
    this._site = request?.wash;
    this._checkLocation = request?.checkLocation ?? false;
  }

  /**
   * A site without both coordinates gives an empty list. Otherwise the match is exact, with no
   * tolerance: a site at 55.76, 37.61 keeps washes at that very point, and numbers 3, 1, 2 become
   * 1, 2, 3.
   */
  private _setTerminals(washes: ImmutableList<Wash>): void {
    const site = this._site;
    this._terminals = immutableList(
      site?.latitude === undefined || site.longitude === undefined
        ? []
        : washes.filter((w) => w.latitude === site.latitude && w.longitude === site.longitude).sort((a, b) => a.num - b.num),
    );
    // A single terminal gets no button to tap, so without this line it could never be chosen and
    // the sheet could not be confirmed.
    if (this._terminals.length === 1) this._chosen = this._terminals[0];
  }

  /**
   * A call without an address keeps the last one, so going back to 'loading' or 'error' does not
   * erase it.
   */
  private _setAnimation(state: AnimationState, url?: string): void {
    this._animation = state;
    if (url !== undefined) this._animationUrl = url;
  }

  private async _startAnimation(): Promise<void> {
    // A picture that already plays is not loaded again by a later init; after a failed one the
    // next init tries once more.
    if (this._animation === 'playing') return;
    this._setAnimation('loading');
    try {
      // The address is awaited before the setter runs, so the state and the address change
      // together and 'playing' is never seen without an address.
      this._setAnimation('playing', await this._loadAnimation());
    } catch (e) {
      // The picture only decorates the sheet: the choice works without it.
      this._logger.warning(`SelectTerminalSheetViewModel: the animation did not load: ${failureText(e)}`);
      this._setAnimation('error');
    }
  }

  /**
   * Handles the rejection of a task nobody awaits, which would otherwise surface as an unhandled
   * one; what names the task in the log.
   */
  private _inBackground(what: string, task: Promise<unknown>): void {
    task.catch((e: unknown) => this._logger.wtf(`SelectTerminalSheetViewModel: ${what} failed`, e));
  }
}

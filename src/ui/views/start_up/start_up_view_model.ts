import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { prefetchRoute } from '../../../app/route_prefetch.ts';
import { type RouteName, Routes } from '../../../app/routes.ts';
import { AppInfoService } from '../../../core/services/app_info/app_info_service.ts';
import { DeeplinksService } from '../../../core/services/deeplinks/deeplinks_service.ts';
import { KeyStorageService } from '../../../core/services/key_storage/key_storage_service.ts';
import { LocationService } from '../../../core/services/location/location_service.ts';
import { YandexService } from '../../../core/services/yandex/yandex_service.ts';
import { BaseViewModel } from '../../../platform/mvvm/base_view_model.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';

/** How long the splash takes to appear from under its cover. */
export const fadeOutMs = 1000;
// The end of the cover's transition may never be reported (a hidden page, no animations): the app
// moves on after this time all the same.
const fadeFallbackMs = fadeOutMs + 500;

/** What the night rule reads of the application info (`ApiInfo` has these fields). */
export interface NightHours {
  readonly startNight?: { readonly hours: number } | undefined;
  readonly endNight?: { readonly hours: number } | undefined;
}

/**
 * Night by the hour of the local time: from noon on, from the start of the night hours (0 when
 * unknown); before noon, up to and including the end hour (24 when unknown). Without application
 * info every hour is night.
 */
export function isNightHour(hour: number, info: NightHours | undefined): boolean {
  if (hour >= 12) return hour >= (info?.startNight?.hours ?? 0);
  return hour <= (info?.endNight?.hours ?? 24);
}

export function greetingFor(isNight: boolean, username: string): string {
  const greeting = isNight ? 'Добрый вечер' : 'Добрый день';
  return username === '' ? greeting : `${greeting}, ${username}`;
}

/** The failure as the user reads it: the one text of the app's exceptions, else its text form. */
export function failureText(error: unknown): string {
  return String(error);
}

export interface StartUpViewModelOptions {
  appInfo?: AppInfoService;
  navigation?: NavigationService;
  keyStorage?: KeyStorageService;
  location?: LocationService;
  yandex?: YandexService;
  deeplinks?: DeeplinksService;
  logger?: Logger;
  /** The clock the greeting is chosen by. */
  now?: () => Date;
}

export class StartUpViewModel extends BaseViewModel {
  private readonly _appInfo: AppInfoService;
  private readonly _navigation: NavigationService;
  private readonly _keyStorage: KeyStorageService;
  private readonly _location: LocationService;
  private readonly _yandex: YandexService;
  private readonly _deeplinks: DeeplinksService;
  private readonly _logger: Logger;
  private readonly _now: () => Date;
  private _isNight = false;
  private _greeting = '';
  private _ready = false;
  private _started = false;
  // The next screen's code, fetched while the splash fades; undefined once there (or nothing to fetch).
  private _nextScreen: Promise<void> | undefined;

  constructor(options: StartUpViewModelOptions = {}) {
    super();
    this._appInfo = options.appInfo ?? locator.get(AppInfoService);
    this._navigation = options.navigation ?? locator.get(NavigationService);
    this._keyStorage = options.keyStorage ?? locator.get(KeyStorageService);
    this._location = options.location ?? locator.get(LocationService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._deeplinks = options.deeplinks ?? locator.get(DeeplinksService);
    this._logger = options.logger ?? getLogger();
    this._now = options.now ?? (() => new Date());
    // The splash starts hidden under its cover.
    this.setBusy(true);
  }

  get isNight(): boolean {
    return this._isNight;
  }

  get greeting(): string {
    return this._greeting;
  }

  async handleStartUpLogic(): Promise<void> {
    this._logger.debug('StartUpViewModel: start-up');
    this.clearErrors();
    this.setBusy(true);
    try {
      await this._yandex.init();
      await this._appInfo.init();
      this._startInBackground('DeeplinksService', () => this._deeplinks.init());
      this._startInBackground('LocationService', () => this._location.init());
      if (isNightHour(this._now().getHours(), this._appInfo.apiInfo)) this._isNight = true;
      this._greeting = greetingFor(this._isNight, this._keyStorage.username);
      this._ready = true;
      this._prefetchNext();
      this.notifyListeners();
      this.setBusy(false);
      this.startTimer(fadeFallbackMs, () => this.readyToStart());
    } catch (e) {
      this.setBusy(false);
      this.setError(e);
      this._logger.wtf('StartUpViewModel: start-up failed', e);
      void this._yandex.reportError(e, e instanceof Error ? e.stack : undefined);
    }
  }

  /** The splash has appeared: on to the main view, or to the onboarding on the first launch. Runs once. */
  readyToStart(): void {
    if (!this._ready || this._started || this.disposed) return;
    this._started = true;
    const go = () => {
      if (!this.disposed) void this._navigation.clearStackAndShow(this._nextRoute());
    };
    // Normally the code came during the fade; otherwise the navigation waits for it (or its failure).
    if (this._nextScreen === undefined) go();
    else void this._nextScreen.then(go);
  }

  private _nextRoute(): RouteName {
    return this._keyStorage.hasLauncehd ? Routes.mainView : Routes.onboardingView;
  }

  private _prefetchNext(): void {
    const loading = prefetchRoute(this._nextRoute());
    if (loading === undefined) return;
    const settled = loading.then(
      () => undefined,
      (e: unknown) => this._logger.warning('StartUpViewModel: the next screen did not load ahead', e),
    );
    this._nextScreen = settled;
    void settled.then(() => {
      if (this._nextScreen === settled) this._nextScreen = undefined;
    });
  }

  private _startInBackground(name: string, init: () => Promise<void>): void {
    init().catch((e: unknown) => this._logger.wtf(`StartUpViewModel: ${name} init failed`, e));
  }
}

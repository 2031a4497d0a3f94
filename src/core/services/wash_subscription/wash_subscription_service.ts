/*
 * Keeps the state of a user's wash subscription, read from a backend of its own, and runs the taps
 * that depend on it. init() asks for the banner flag first; when it is true it reads the
 * subscription, then the washes that take it, and finally sends the session token without waiting
 * for the result. The answers land in observable fields through small actions, and the taps and
 * the date text decide from those fields without a new request. Backend requests share one axios
 * client made on first use, and configured addresses go through checkedAddress before they are
 * used.
 */
import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { navigateToWashSubscriptionView } from '../../../app/navigator_state_extension.ts';
import { createLauncher } from '../../../platform/launcher/create_launcher.ts';
import type { Launcher } from '../../../platform/launcher/launcher.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import { systemTimers, type Timers } from '../../../platform/timers/timers.ts';
import { WashSubscriptionSheetRequestType } from '../../enums/wash_subscription_sheet_request_type.ts';
import { AnalyticsEvent } from '../../models/analtytics_event/analtytics_event.ts';
import { emptyList, type ImmutableList, immutableList } from '../../models/collections.ts';
import { DateTime } from '../../models/date_time.ts';
import { parseJson } from '../../models/json.ts';
import { serializers } from '../../models/serializers.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { WashSubscription } from '../../models/wash_subscription/wash_subscription.ts';
import { DateFormatters } from '../../utils/date_formatters.ts';
import { AuthService } from '../auth/auth_service.ts';
import { KeyStorageService } from '../key_storage/key_storage_service.ts';
import { LocationService } from '../location/location_service.ts';
import { OrderService } from '../order/order_service.ts';
import { WashService } from '../wash/wash_service.ts';
import { AnalyticsEventNames } from '../yandex/analytics_event_names.ts';
import { YandexService } from '../yandex/yandex_service.ts';

/** What the washes-with-subscription sheet is opened with. */
export interface WashesWithSubscriptionSheetData {
  readonly requestType: WashSubscriptionSheetRequestType;
}

/** The already-washed sheet's answer for "pay for this wash anyway". */
export const wantsToPayForWash = 'wantsToPayForWash';

/**
 * The addresses are plain text here and are checked when used, not when the settings are made, so
 * a missing or malformed one surfaces as an UnsafeAddressError in the call that needs it.
 */
export interface WashSubscriptionSettings {
  /** The backend's base address; its calls go below it. */
  readonly backendUrl: string;
  /** The backend's key, sent as `Authorization`. */
  readonly backendKey: string;
  /** The brand's subscription page. */
  readonly pageUrl: string;
  /** The payment provider's subscription management. */
  readonly manageUrl: string;
  /** Plain http to this machine is allowed (development and tests). */
  readonly allowLoopbackHttp: boolean;
}

/**
 * An unset build variable does not stop the service from being built. The calls that need a usable
 * address log the failure instead.
 */
export function subscriptionSettingsFromBuild(): WashSubscriptionSettings {
  return {
    backendUrl: import.meta.env.VITE_SUBSCRIPTION_URL ?? '',
    backendKey: import.meta.env.VITE_SUBSCRIPTION_KEY ?? '',
    pageUrl: import.meta.env.VITE_SUBSCRIPTION_PAGE_URL ?? '',
    manageUrl: import.meta.env.VITE_SUBSCRIPTION_MANAGE_URL ?? '',
    // Development and browser-test builds talk to the local stand-in; a release build never does.
    allowLoopbackHttp: !import.meta.env.PROD || import.meta.env.MODE === 'e2e',
  };
}

/**
 * A collaborator left out is looked up in the locator at each use, so a test hands in just what it
 * touches. Settings and logger are the exception: the constructor reads them once, and later
 * changes to those two options have no effect.
 */
export interface WashSubscriptionServiceOptions {
  settings?: WashSubscriptionSettings;
  logger?: Logger;
  auth?: AuthService;
  navigation?: NavigationService;
  keyStorage?: KeyStorageService;
  washService?: WashService;
  locationService?: LocationService;
  sheets?: BottomSheetService;
  orderService?: OrderService;
  yandex?: YandexService;
  launcher?: Launcher;
  /** What the wait after the management site opened runs on. */
  timers?: Timers;
  /** How long after the management site opened the subscription is checked again; 2 s. */
  recheckDelayMs?: number;
}

/**
 * These are compared with URL.hostname, which leaves out the port and keeps the brackets of an
 * IPv6 address; without the brackets "::1" would not match.
 */
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The name is set by hand because failureText prints it, which tells a refused address from a
 * network failure in the log.
 */
export class UnsafeAddressError extends Error {
  override readonly name = 'UnsafeAddressError';
}

/** The address when it is https (or, where allowed, plain http to this machine); it carries the session. */
export function checkedAddress(text: string, allowLoopbackHttp: boolean): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    // The parse error is replaced and the text itself is left out of the message, since this
    // message ends up in the log.
    throw new UnsafeAddressError('The subscription address is not set or does not parse');
  }
  if (url.protocol === 'https:') return url;
  // The protocol includes its colon. With the flag set, http to localhost on port 8080 passes;
  // with the flag off, or for a host outside the set, control falls through to the throw.
  if (url.protocol === 'http:' && allowLoopbackHttp && loopbackHosts.has(url.hostname)) return url;
  throw new UnsafeAddressError(`The subscription address must be https, not ${url.protocol}`);
}

// What a failure says in a log line: never the request (its body carries the session).
function failureText(error: unknown): string {
  // Axios errors are tested first because they are Error instances too and would otherwise print
  // their message. A 503 answer gives "HTTP 503"; a request that got no response gives the axios
  // code, or "network error" when there is none.
  if (isAxiosError(error)) return error.response ? `HTTP ${error.response.status}` : `${error.code ?? 'network error'}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The wash subscription: whether it is active and until when, whether the user washed today, the
 * banner flag and the washes that take it, from the subscription backend (its own client, bare JSON,
 * its own key); and the taps of the banner and the subscription screen. Every backend failure is
 * swallowed. The flags and the list are MobX-observable.
 */
export class WashSubscriptionService {
  /**
   * Until the first successful read the state is that of a user without a subscription: inactive,
   * no banner, no washes.
   */
  isSubscriptionActive = false;
  needToShowSubscriptionBanner = false;
  subscriptionEnd: DateTime | undefined = undefined;
  hasWashedToday = false;
  subscriptionWashes: ImmutableList<Wash> = emptyList();

  private readonly _logger: Logger;
  private readonly _settings: WashSubscriptionSettings;
  private readonly _options: WashSubscriptionServiceOptions;
  /**
   * Stays undefined until the first backend call, then is reused for the life of the service.
   */
  private _client: AxiosInstance | undefined;

  constructor(options: WashSubscriptionServiceOptions = {}) {
    this._options = options;
    this._settings = options.settings ?? subscriptionSettingsFromBuild();
    this._logger = options.logger ?? getLogger();
    // The type argument names the private actions, which TypeScript would otherwise not accept as
    // keys. The two observableRef fields notify when they are replaced, not when something inside
    // them changes. The setters are actions because the code after an await no longer runs inside
    // one; batching also keeps an observer from seeing the active flag with an end date that is
    // not set yet.
    makeObservable<this, '_setBanner' | '_setSubscription' | '_setWashes'>(this, {
      isSubscriptionActive: observable,
      needToShowSubscriptionBanner: observable,
      subscriptionEnd: observableRef,
      hasWashedToday: observable,
      subscriptionWashes: observableRef,
      _setBanner: action,
      _setSubscription: action,
      _setWashes: action,
    });
  }

  /**
   * This and the getters below resolve at each use, so the service can be constructed before its
   * collaborators are registered.
   */
  private get _auth(): AuthService {
    return this._options.auth ?? locator.get(AuthService);
  }
  private get _navigation(): NavigationService {
    return this._options.navigation ?? locator.get(NavigationService);
  }
  private get _keyStorage(): KeyStorageService {
    return this._options.keyStorage ?? locator.get(KeyStorageService);
  }
  private get _washService(): WashService {
    return this._options.washService ?? locator.get(WashService);
  }
  private get _locationService(): LocationService {
    return this._options.locationService ?? locator.get(LocationService);
  }
  private get _sheets(): BottomSheetService {
    return this._options.sheets ?? locator.get(BottomSheetService);
  }
  private get _orderService(): OrderService {
    return this._options.orderService ?? locator.get(OrderService);
  }
  private get _yandex(): YandexService {
    return this._options.yandex ?? locator.get(YandexService);
  }
  private get _launcher(): Launcher {
    // The made launcher is stored back into the options, so later taps reuse it.
    this._options.launcher ??= createLauncher();
    return this._options.launcher;
  }

  /**
   * Read afresh each time, so a sign-in or sign-out takes effect on the next call. The empty text
   * stands for no session, which the reads below test before they go to the backend.
   */
  private get _session(): string {
    return this._keyStorage.accessToken ?? '';
  }

  /**
   * Also serves as the refresh after the user returns from the subscription page or the management
   * site, so it has to stay repeatable. A banner answer of false, which includes a missing session
   * and a failed request, ends it before the other requests.
   */
  async init(): Promise<void> {
    const show = await this._checkBanner();
    this._setBanner(show);
    if (!show) return;
    await this.checkSubscription();
    await this.loadWashesWithSubscription();
    // Not awaited, so the caller does not wait for the upload. That is fine because
    // updateUserToken catches its own failures and leaves no rejected promise behind.
    void this.updateUserToken();
  }

  /** Reads the subscription; none without a session or on any failure. */
  async checkSubscription(): Promise<WashSubscription | undefined> {
    let answer: WashSubscription | undefined;
    if (this._session !== '') {
      try {
        const text = await this._get('subscription/user', { phone: this._phone() });
        answer = serializers.decodeText(WashSubscription, text);
      } catch (error) {
        this._logger.warning(`WashSubscriptionService: no subscription read: ${failureText(error)}`);
      }
    }
    // Reached on success, on failure and without a session alike: a failed read marks the
    // subscription inactive instead of leaving the old flag standing.
    this._setSubscription(answer);
    return answer;
  }

  /**
   * The backend knows the washes by id alone, so the full objects come from the wash service and
   * are filtered by those ids, keeping that service's order. An answer that is not a list, or a
   * failure on either side, empties the list.
   */
  async loadWashesWithSubscription(): Promise<void> {
    try {
      const answer = parseJson(await this._get('subscription/locations'));
      if (!Array.isArray(answer)) {
        this._setWashes(emptyList());
        return;
      }
      // Entries that are not whole numbers are dropped without failing the rest: [3, "4", 5.5, 7]
      // leaves the ids 3 and 7.
      const ids = new Set(answer.filter((v): v is number => typeof v === 'number' && Number.isSafeInteger(v)));
      const washes = await this._washService.fetchWashes(this._locationService.userLocation);
      this._setWashes(immutableList(washes.filter((w) => ids.has(w.id))));
    } catch (error) {
      this._logger.error(`Error loading washes with subscription: ${failureText(error)}`);
      this._setWashes(emptyList());
    }
  }

  async updateUserToken(): Promise<void> {
    try {
      // The body is already a string, and axios would label a string body as form data, so the
      // JSON content type has to be given explicitly.
      await this._backend().put('subscription/user', JSON.stringify({ user_token: this._session, phone: this._phone() }), {
        headers: { 'Content-Type': 'application/json' },
      });
    } catch (error) {
      this._logger.warning(`Error updating user token: ${failureText(error)}`);
    }
  }

  /** The current user's phone as its digits alone; empty without a user or a phone. */
  normalizePhone(phone: string | undefined | null): string {
    // "+7(999)123-45-67" becomes "79991234567", the form in which the backend calls send it.
    return (phone ?? '').replace(/\D/g, '');
  }

  /**
   * The active flag is set together with an end date, so the fallback to the current moment just
   * covers a field typed as possibly undefined.
   */
  get subscriptionDate(): string {
    if (!this.isSubscriptionActive) return 'Неактивна';
    const end = this.subscriptionEnd ?? DateTime.now();
    return `Активна до ${DateFormatters.dateFormatter.format(end.toDate())}`;
  }

  /**
   * An active subscriber goes to the screen inside the app. For others the tap is reported and the
   * brand's page opens outside, with the session in its query; setting the parameter replaces a
   * token already present in the configured address.
   */
  async onBannerClicked(): Promise<void> {
    if (this.isSubscriptionActive) {
      void navigateToWashSubscriptionView(this._navigation);
      return;
    }
    const user = this._auth.user;
    // Not awaited: logEvent promises not to fail to its caller, and the page should not wait for
    // analytics.
    void this._yandex.logEvent(new AnalyticsEvent(AnalyticsEventNames.subscriptionBannerTap, { userId: user ? String(user.id) : '' }));
    let page: URL;
    try {
      page = checkedAddress(this._settings.pageUrl, this._settings.allowLoopbackHttp);
    } catch (error) {
      this._logger.error(`WashSubscriptionService: the subscription page is not opened: ${failureText(error)}`);
      return;
    }
    // The page learns who buys from the session; the address is never logged.
    page.searchParams.set('token', this._session);
    // The state is read again only when the launcher reports that the page opened.
    if (await this._launcher.openUrl(page.toString())) await this.init();
  }

  onWashesForSubscriptionListTap(): void {
    void this._openSheet(WashSubscriptionSheetRequestType.list);
  }

  /**
   * Ends in one of three sheets. After a wash today the user may still pay for another one;
   * otherwise the nearest wash decides: with nearest id 5 and subscription washes 3 and 5 the "ok"
   * sheet opens, with 3 alone the "notAvailable" one.
   */
  async openBarrier(): Promise<void> {
    if (this.hasWashedToday) {
      const answer = await this._openSheet(WashSubscriptionSheetRequestType.alreadyWashedToday);
      // Being confirmed is not enough: the sheet must also return the agreed constant, so another
      // confirmed answer starts no payment.
      if (answer?.confirmed && answer.data === wantsToPayForWash) {
        this._navigation.back();
        void this._orderService.onPayStart();
      }
      return;
    }
    const nearest = this._washService.nearestWash;
    // Compared by id, because the nearest wash and the list may hold different objects for the
    // same wash.
    if (nearest && this.subscriptionWashes.some((w) => w.id === nearest.id)) {
      void this._openSheet(WashSubscriptionSheetRequestType.ok);
    } else {
      this._logger.warning('WashSubscriptionService: the nearest wash does not take the subscription');
      void this._openSheet(WashSubscriptionSheetRequestType.notAvailable);
    }
  }

  /**
   * Sends no cancellation itself; the user does that on the management site. Afterwards the state
   * is read again and the screen is left.
   */
  async cancelSubscription(): Promise<void> {
    let site: URL;
    try {
      site = checkedAddress(this._settings.manageUrl, this._settings.allowLoopbackHttp);
    } catch (error) {
      this._logger.error(`WashSubscriptionService: the management site is not opened: ${failureText(error)}`);
      return;
    }
    await this._launcher.openUrl(site.toString());
    try {
      // The pause, 2000 ms unless the options say otherwise, separates the opening of the site
      // from the new read. Tests pass their own timers to avoid the real wait.
      await new Promise<void>((resolve) =>
        (this._options.timers ?? systemTimers).setTimeout(resolve, this._options.recheckDelayMs ?? 2000),
      );
      await this.init();
      this._navigation.back();
    } catch (error) {
      this._logger.error(`Error during subscription cancellation: ${failureText(error)}`);
    }
  }

  /**
   * One sheet variant serves the different requests; the request type in its data tells them
   * apart.
   */
  private _openSheet(requestType: WashSubscriptionSheetRequestType) {
    return this._sheets.showCustomSheet({
      variant: BottomSheetType.washesWithSubscription,
      data: { requestType },
      isScrollControlled: true,
    });
  }

  private async _checkBanner(): Promise<boolean> {
    if (this._session === '') return false;
    try {
      const answer = parseJson(await this._get('subscription/user/banner', { phone: this._phone() }));
      // The JSON reader gives an object as a Map, hence get(). Only a real true shows the banner;
      // the text "true", the number 1 or a missing key do not.
      return answer instanceof Map && answer.get('show_banner') === true;
    } catch (error) {
      this._logger.warning(`WashSubscriptionService: no banner answer: ${failureText(error)}`);
      return false;
    }
  }

  private _phone(): string {
    return this.normalizePhone(this._auth.user?.phone);
  }

  private async _get(path: string, params?: Record<string, string>): Promise<string> {
    const response = await this._backend().get<string>(path, { params });
    return response.data;
  }

  // Made on first use, so an unsafe address fails the call (and is swallowed) rather than start-up.
  private _backend(): AxiosInstance {
    if (this._client) return this._client;
    const base = checkedAddress(this._settings.backendUrl, this._settings.allowLoopbackHttp);
    // A path such as "/api" becomes "/api/", so "subscription/user" ends up below it as
    // "/api/subscription/user".
    if (!base.pathname.endsWith('/')) base.pathname = `${base.pathname}/`;
    // The key goes into the header exactly as configured, with no scheme in front. A request
    // without an answer after 30 seconds rejects, and the calling method handles that like other
    // failures.
    this._client = axios.create({
      baseURL: base.toString(),
      headers: { Accept: 'application/json', Authorization: this._settings.backendKey },
      // Read as text by the app's own JSON reader.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      timeout: 30_000,
    });
    return this._client;
  }

  private _setBanner(show: boolean): void {
    this.needToShowSubscriptionBanner = show;
  }

  private _setSubscription(answer: WashSubscription | undefined): void {
    // No answer and an answer without an end date both count as inactive.
    if (answer?.subscription === undefined) {
      this.isSubscriptionActive = false;
      return;
    }
    this.isSubscriptionActive = true;
    this.subscriptionEnd = answer.subscription;
    this.hasWashedToday = answer.hasWashedToday;
  }

  private _setWashes(washes: ImmutableList<Wash>): void {
    this.subscriptionWashes = washes;
  }
}

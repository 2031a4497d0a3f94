// Small doubles of the services the edge services lean on, for unit tests. Each does what the tests
// need and throws on anything else, so a test that reaches further fails loudly.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { SimpleLogPrinter } from '../../app/logger.ts';
import type { ProfileAttribute } from '../../platform/analytics_sdk/analytics_sdk.ts';
import { Logger } from '../../platform/logging/logger.ts';
import type { AnalyticsEvent } from '../models/analtytics_event/analtytics_event.ts';
import type { ApiInfo } from '../models/api_info/api_info.ts';
import { emptyList, type ImmutableList, ImmutableSet } from '../models/collections.ts';
import type { Contact } from '../models/contact/contact.ts';
import type { CreditCard } from '../models/credit_card/credit_card.ts';
import type { FavoriteWashListResponse } from '../models/favorite_wash_list_response/favorite_wash_list_response.ts';
import type { InfoActivationCode } from '../models/info_activation_code/info_activation_code.ts';
import type { LastOrder } from '../models/last_order/last_order.ts';
import type { MobileBanner } from '../models/mobile_banner/mobile_banner.ts';
import type { MobileStoryGroup } from '../models/mobile_story_group/mobile_story_group.ts';
import type { MobileWidget } from '../models/mobile_widget/mobile_widget.ts';
import type { OrderState } from '../models/order_state/order_state.ts';
import type { PartnerCard } from '../models/partner_card/partner_card.ts';
import type { PartnerNotification } from '../models/partner_notification/partner_notification.ts';
import type { PaymentMethod } from '../models/payment_method/payment_method.ts';
import { serializers } from '../models/serializers.ts';
import type { TerminalBox } from '../models/terminal_box/terminal_box.ts';
import type { User } from '../models/user/user.ts';
import { UserLocation } from '../models/user_location/user_location.ts';
import { Wash } from '../models/wash/wash.ts';
import type { WashListResponse } from '../models/wash_list_response/wash_list_response.ts';
import type { WashMode } from '../models/wash_mode/wash_mode.ts';
import type { WashModeListResponse } from '../models/wash_mode_list_response/wash_mode_list_response.ts';
import type { WashStateCheck } from '../models/wash_state_check/wash_state_check.ts';
import { WashStatus } from '../models/wash_status/wash_status.ts';
import type { WashStatusesResponse } from '../models/wash_statuses_response/wash_statuses_response.ts';
import { WashRepository } from '../repositories/wash/wash_repository.ts';
import { AppInfoService } from './app_info/app_info_service.ts';
import { AppNavigationService } from './app_navigation/app_navigation_service.ts';
import { AuthService } from './auth/auth_service.ts';
import { DeeplinksService } from './deeplinks/deeplinks_service.ts';
import { LocationService } from './location/location_service.ts';
import { NotificationsService } from './notifications/notifications_service.ts';
import { OrderService } from './order/order_service.ts';
import { type WashNeedToShowListener, WashService } from './wash/wash_service.ts';
import { YandexService } from './yandex/yandex_service.ts';

/**
 * The never return type lets an override with any declared result call this without returning a
 * value. The error is thrown at once: an override that is not async throws at the call itself and
 * hands back no rejected promise.
 */
function unused(what: string): never {
  throw new Error(`${what} is not part of this double`);
}

/** Every log line, as the app's printer writes it. */
export function capturingLogger(lines: string[]): Logger {
  // Nothing is filtered out, and the lines of one event are appended separately, so a test can
  // compare the array with the printed text line by line.
  return new Logger({
    filter: { shouldLog: () => true },
    printer: new SimpleLogPrinter(),
    output: { output: (e) => lines.push(...e.lines) },
  });
}

/** Lets pending promise callbacks (several hops deep) run. */
export async function settle(rounds = 10): Promise<void> {
  // One turn of the microtask queue per round. Raise the count for longer chains; delays set with
  // timers are not run by this.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Plain state that a test sets directly, with neutral answers for the simple getters. The account
 * operations throw, so code under test that starts a login or a profile refresh is noticed.
 */
export class FakeAuthService extends AuthService {
  isLoggedIn = false;
  user: User | undefined;
  /**
   * Code under test may add its callback here. The notify method throws, so a test that wants the
   * login event runs these callbacks itself.
   */
  readonly successLoginListeners: (() => void)[] = [];

  override async init(): Promise<void> {}
  override get balance(): number {
    return 0;
  }
  override get profileFillPercent(): number {
    return 0;
  }
  override get favoriteWashes(): ImmutableSet<number> {
    // A new set is made on each read, so two reads give equal but not identical sets.
    return new ImmutableSet();
  }
  override get creditCards(): ImmutableList<PartnerCard> {
    return emptyList();
  }
  /**
   * An override may declare fewer parameters than its base method, so the unsupported operations
   * leave theirs out and callers can still pass them.
   */
  override singInWithPhone(): Promise<void> {
    unused('singInWithPhone');
  }
  override confirmSMS(): Promise<void> {
    unused('confirmSMS');
  }
  override authByPopUp(): Promise<void> {
    unused('authByPopUp');
  }
  override notifySuccessLoginListeners(): void {
    unused('notifySuccessLoginListeners');
  }
  override refreshProfile(): Promise<void> {
    unused('refreshProfile');
  }
  override refreshBalance(): Promise<void> {
    unused('refreshBalance');
  }
  override refreshCards(): Promise<void> {
    unused('refreshCards');
  }
  override updateProfile(): Promise<void> {
    unused('updateProfile');
  }
  override removeCreditCard(): Promise<void> {
    unused('removeCreditCard');
  }
  override addWashToFavorites(): Promise<void> {
    unused('addWashToFavorites');
  }
  override removeWashFromFavorites(): Promise<void> {
    unused('removeWashFromFavorites');
  }
  override logout(): void {
    unused('logout');
  }
  override deleteAccount(): Promise<void> {
    unused('deleteAccount');
  }
}

/**
 * Holds the current tab and the history of changes. It starts on tab 0, which is not part of the
 * history.
 */
export class FakeAppNavigationService extends AppNavigationService {
  readonly tabs: number[] = [];
  private _tab = 0;

  override get tabIndex(): number {
    return this._tab;
  }

  override changeTab(index: number): void {
    this._tab = index;
    // Repeats are recorded too: changing to tab 2 twice leaves [2, 2], so a test can tell one
    // request from two.
    this.tabs.push(index);
  }
}

/**
 * Serves the API info and the top widgets that the test puts in its fields; contacts, main screen
 * widgets and banners throw.
 */
export class FakeAppInfoService extends AppInfoService {
  apiInfo: ApiInfo | undefined;
  topWidgets: ImmutableList<MobileWidget> = emptyList();
  topWidgetsError: Error | undefined;

  override async init(): Promise<void> {}
  override getContacts(): ImmutableList<Contact> {
    unused('getContacts');
  }
  override async getTopWidgets(): Promise<ImmutableList<MobileWidget>> {
    // The error is looked at on each call, so a test can set it, see the request fail, clear it
    // and see the next one succeed. The method is async, so the caller gets a rejection.
    if (this.topWidgetsError) throw this.topWidgetsError;
    return this.topWidgets;
  }
  override getMainScreenWidgets(): Promise<ImmutableList<MobileStoryGroup>> {
    unused('getMainScreenWidgets');
  }
  override getMobileBanners(): Promise<ImmutableList<MobileBanner>> {
    unused('getMobileBanners');
  }
}

/**
 * Answers single washes from a map that the test fills; the other requests throw.
 */
export class FakeWashRepository extends WashRepository {
  /**
   * Keyed by the id as text, although a wash carries its id as a number: wash 4 must be stored
   * under '4' to be found.
   */
  readonly washes = new Map<string, Wash>();
  readonly requestedIds: string[] = [];

  override async fetchWashById(id: string): Promise<Wash> {
    // Recorded before the lookup, so an id that ends in an error is listed as well.
    this.requestedIds.push(id);
    const wash = this.washes.get(id);
    // An unknown id rejects, so callers never receive an undefined wash from here.
    if (!wash) throw new Error(`no wash ${id}`);
    return wash;
  }
  override fetchWashesByLocation(): Promise<WashListResponse> {
    unused('fetchWashesByLocation');
  }
  override fetchWashStatuses(): Promise<WashStatusesResponse> {
    unused('fetchWashStatuses');
  }
  override getWashState(): Promise<WashStateCheck> {
    unused('getWashState');
  }
  override getWashBoxes(): Promise<ImmutableList<TerminalBox>> {
    unused('getWashBoxes');
  }
  override fetchWashModes(): Promise<WashModeListResponse> {
    unused('fetchWashModes');
  }
  override fetchWashMode(): Promise<WashMode> {
    unused('fetchWashMode');
  }
  override checkPromocode(): Promise<InfoActivationCode> {
    unused('checkPromocode');
  }
  override fetchFavoriteWashes(): Promise<FavoriteWashListResponse> {
    unused('fetchFavoriteWashes');
  }
  override addWashToFavorites(): Promise<Wash> {
    unused('addWashToFavorites');
  }
  override removeWashFromFavorites(): Promise<Wash> {
    unused('removeWashFromFavorites');
  }
}

/** Statuses by wash id, the map set and the wash list come from the test; the status list is observable. */
export class FakeWashService extends WashService {
  washStatuses: ImmutableList<WashStatus> = emptyList();
  mapWashes: ImmutableSet<Wash> = new ImmutableSet();
  washList: ImmutableList<Wash> = emptyList();
  mapFetchError: Error | undefined;
  /**
   * Set by the test, since the request that would look for the nearest wash throws in this double.
   */
  nearestWash: Wash | undefined;
  selectedWash: Wash | undefined;
  readonly listeners: WashNeedToShowListener[] = [];
  /**
   * Keeps the full run of selections, cleared ones as undefined, while selectedWash holds only the
   * last.
   */
  readonly selections: (Wash | undefined)[] = [];
  readonly mapFetches: (UserLocation | undefined)[] = [];
  readonly listFetches: (UserLocation | undefined)[] = [];

  constructor() {
    super();
    // Only the reference is observed, so observers react when a new list is assigned and not to
    // changes inside one. The other fields are not made observable here: a reaction does not run
    // again when a test changes them.
    makeObservable(this, { washStatuses: observableRef });
  }

  setStatuses(statuses: readonly WashStatus[]): void {
    // The assignment runs in an action, as MobX expects for changes to observable state, and
    // observers run after it ends.
    runInAction(() => {
      // The copy cuts the tie to the caller's array, so later changes to that array do not slip in
      // unobserved. Freezing stops changes in place, which observers would miss.
      this.washStatuses = Object.freeze([...statuses]);
    });
  }

  override init(): void {}
  override updateWashesStatuses(): Promise<void> {
    unused('updateWashesStatuses');
  }
  override async fetchWashes(location?: UserLocation): Promise<ImmutableList<Wash>> {
    // The request is recorded before the position is checked, so a call without one shows up as
    // undefined and then rejects.
    this.listFetches.push(location);
    if (!location) throw new Error('Геолокация не определена');
    return this.washList;
  }
  override async fetchWashesForMap(location?: UserLocation): Promise<ImmutableSet<Wash>> {
    // Unlike the list request, this one accepts a missing position and answers with the test's
    // set. Only mapFetchError makes it fail, and the call is recorded even then.
    this.mapFetches.push(location);
    if (this.mapFetchError) throw this.mapFetchError;
    return this.mapWashes;
  }
  override getNearestWashes(): Promise<void> {
    unused('getNearestWashes');
  }
  override getWashStatus(wash: Wash): WashStatus | undefined {
    // The first status with the wash's id wins, and no match gives undefined. Terminals that share
    // a place are not grouped here.
    return this.washStatuses.find((s) => s.washId === wash.id);
  }
  override onWashSelect(wash: Wash | undefined): void {
    // The field is set before the listeners run, so a listener that reads selectedWash already
    // sees the new choice.
    this.selectedWash = wash;
    this.selections.push(wash);
    // The loop walks a copy, so a listener may remove itself or others while it runs without
    // making the loop skip one. Listeners added meanwhile are first called on the next selection.
    for (const listener of [...this.listeners]) listener(wash);
  }
  override addWashNeedToShowListener(listener: WashNeedToShowListener): void {
    // No check for duplicates: a listener added twice is called twice and has to be removed twice.
    this.listeners.push(listener);
  }
  override removeWashNeedToShowListener(listener: WashNeedToShowListener): void {
    const i = this.listeners.indexOf(listener);
    // Without the guard, an unknown listener would give index -1, and splice(-1, 1) would remove
    // the last one registered.
    if (i >= 0) this.listeners.splice(i, 1);
  }
  override get nearestWashAddress(): string | undefined {
    // Derived from nearestWash on each read, so setting that field is enough. It is undefined both
    // without a wash and for a wash without an address.
    return this.nearestWash?.address;
  }
}

/**
 * Reports permission and service as granted throughout, so the one thing a test varies is whether
 * a position is known. It starts without one.
 */
export class FakeLocationService extends LocationService {
  userLocation: UserLocation | undefined;

  /**
   * Returns the double itself, so that it can be created and placed in one expression.
   */
  at(latitude: number, longitude: number): this {
    this.userLocation = UserLocation.build((b) => {
      b.latitude = latitude;
      b.longitude = longitude;
    });
    return this;
  }

  override async init(): Promise<void> {}
  override async start(): Promise<void> {}
  override stop(): void {}
  override get permissionsGranted(): boolean {
    return true;
  }
  override get serviceEnabled(): boolean {
    return true;
  }
  override onLocation(): () => void {
    unused('onLocation');
  }
  /**
   * Typed as never because it cannot return, which fits whatever result the base method declares.
   */
  override setServiceStatusHandler(): never {
    unused('setServiceStatusHandler');
  }
  override askForGeolocation(): Promise<boolean> {
    unused('askForGeolocation');
  }
  override requestLocationPermissionIfNeeded(): Promise<void> {
    unused('requestLocationPermissionIfNeeded');
  }
  override getDistance(): number {
    unused('getDistance');
  }
}

/** Records the order of what happened; `refreshNotifications` may be held open by the test. */
export class FakeNotificationsService extends NotificationsService {
  refreshes = 0;
  /**
   * While this promise is pending, a refresh that has begun stays unfinished, which lets a test
   * look at the state in between. Left undefined, the refresh goes straight on.
   */
  refreshGate: Promise<void> | undefined;
  refreshError: Error | undefined;
  /**
   * The trace array may be shared: give the same one to FakeDeeplinksService and the entries of
   * both land in one list, in the order of the calls. By default each instance has its own.
   */
  constructor(private readonly _trace: string[] = []) {
    super();
  }

  override async init(): Promise<void> {}
  override async refreshNotifications(): Promise<void> {
    // Counted and traced at the start, before the gate, so the numbers tell how many refreshes
    // began and not how many finished.
    this.refreshes++;
    this._trace.push('refreshNotifications');
    if (this.refreshGate) await this.refreshGate;
    // Checked after the gate, so a test can hold a refresh open, set the error and then release it
    // into a failure.
    if (this.refreshError) throw this.refreshError;
  }
  override get hasNewNotifications(): boolean {
    return false;
  }
  override markNotificationsAsRead(_n: ImmutableList<PartnerNotification>): Promise<void> {
    unused('markNotificationsAsRead');
  }
  override reset(): void {}
}

/**
 * Records the starts of payments and looks idle otherwise: not washing, no order state, progress
 * 0. Steps that would really pay or check a state throw.
 */
export class FakeOrderService extends OrderService {
  readonly payStarts: ({ wash?: Wash } | undefined)[] = [];

  override async onPayStart(options?: { wash?: Wash }): Promise<void> {
    // Options are kept as passed, so a call without arguments is stored as undefined and can be
    // told from one with an empty object.
    this.payStarts.push(options);
  }
  override onPay(): Promise<void> {
    unused('onPay');
  }
  override getAvailableMethods(): Promise<ImmutableList<PaymentMethod>> {
    unused('getAvailableMethods');
  }
  override getCard(): Promise<CreditCard> {
    unused('getCard');
  }
  override navigateToWash(): void {
    unused('navigateToWash');
  }
  override pay(): Promise<LastOrder> {
    unused('pay');
  }
  override runCheckState(): Promise<void> {
    unused('runCheckState');
  }
  override getCurrentProgress(): number {
    unused('getCurrentProgress');
  }
  override async start(): Promise<void> {}
  override stop(): void {}
  override get isWashing(): boolean {
    return false;
  }
  override get paymentState(): never {
    // Unlike the idle getters below, reading this one throws: code that depends on the payment
    // state needs a different double.
    return unused('paymentState');
  }
  override get currentState(): OrderState | undefined {
    return undefined;
  }
  override get washingProgress(): number {
    return 0;
  }
}

/**
 * Collects the analytics events in the order they were logged. The other calls resolve without
 * leaving a trace, so a test cannot see from here whether they were made.
 */
export class FakeYandexService extends YandexService {
  readonly events: AnalyticsEvent[] = [];

  override async init(): Promise<void> {}
  override async requestPushPermission(): Promise<void> {}
  override async logEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }
  override async setProfile(_attributes: readonly ProfileAttribute[]): Promise<void> {}
  override async setProfileID(_id: string): Promise<void> {}
  override async reportError(): Promise<void> {}
}

/**
 * Records the links that pushes hand over and follows none of them.
 */
export class FakeDeeplinksService extends DeeplinksService {
  readonly pushLinks: (string | undefined)[] = [];

  constructor(private readonly _trace: string[] = []) {
    super();
  }

  override async init(): Promise<void> {}
  override handlePushDeeplink(link: string | undefined): void {
    this.pushLinks.push(link);
    // The link is written into the trace entry, so a push without one reads "handlePushDeeplink
    // undefined". With a shared trace this shows whether the link was handled before or after a
    // notification refresh.
    this._trace.push(`handlePushDeeplink ${String(link)}`);
  }
  override launchZorvaneUrl(): Promise<void> {
    unused('launchZorvaneUrl');
  }
  override setReady(): void {}
  override get whenReady(): Promise<void> {
    // Ready from the start: waiting code goes on in a later microtask, and setReady has no effect
    // on it.
    return Promise.resolve();
  }
}

/**
 * Only the id is required; the optional fields that are left out, apart from the name, are also
 * absent from the decoded record.
 */
export interface TestWashFields {
  id: number;
  name?: string;
  latitude?: number;
  longitude?: number;
  address?: string;
  description?: string;
}

/** A wash decoded from the wire form, as the app gets it. */
export function testWash(fields: TestWashFields): Wash {
  // The fixed part of the record. The prices and types are the same for each wash, so tests should
  // tell washes apart by id, name or the optional fields.
  const json: Record<string, unknown> = {
    id: fields.id,
    name: fields.name ?? `Мойка ${fields.id}`,
    num: fields.id,
    favorite: false,
    minPrice: 150,
    maxPrice: 450,
    images: [],
    selectedBoxType: 'Auto',
    calcDurabilityType: 'OnlyBox',
  };
  // The comparison with undefined keeps zero coordinates and empty texts, which a plain truth test
  // would drop.
  for (const key of ['latitude', 'longitude', 'address', 'description'] as const) {
    if (fields[key] !== undefined) json[key] = fields[key];
  }
  // Serializing and decoding again turns names such as 'Auto' into the model's own enum values.
  const wash = serializers.decodeText(Wash, JSON.stringify(json));
  if (!wash) throw new Error('no wash');
  return wash;
}

/** A status of the wire form: open, paused (blocked with a reason) or soon. */
export function testStatus(washId: number, kind: 'open' | 'paused' | 'soon' | 'offline'): WashStatus {
  // For offline both flags are false, so it differs from open only in the connection and from
  // paused in not being blocked.
  const json: Record<string, unknown> = { washId, terminalBlocked: kind === 'paused' || kind === 'soon', isConnected: kind === 'open' };
  // The block data goes in as wire text, an ISO start time and a description, and the serializer
  // turns it into the nested model. Open and offline get none.
  if (kind === 'paused') json.terminalBlockData = { start: '2026-01-01T10:00:00Z', description: 'Технические работы до 18:00' };
  if (kind === 'soon') json.terminalBlockData = { start: '2026-01-01T10:00:00Z', description: 'Скоро открытие 01.06' };
  const status = serializers.decodeText(WashStatus, JSON.stringify(json));
  if (!status) throw new Error('no status');
  return status;
}

/*
 * Keeps the signed-in account in observable memory and ties it to the stored session. A phone
 * log-in runs `singInWithPhone` and then `confirmSMS`, which stores the session and loads the
 * profile; `init` takes the same loading path when a session is already stored. Loading methods
 * note `_generation` before a request and drop the answer if the account was cleared meanwhile.
 * Favourite changes show at once and are settled when the server answers.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { locator } from '../../../app/locator.ts';
import { getLogger, type Logger } from '../../../app/logger.ts';
import { type ProfileAttribute, ProfileAttributes, type ProfileGender } from '../../../platform/analytics_sdk/analytics_sdk.ts';
import { BottomSheetService } from '../../../platform/mvvm/bottom_sheet_service.ts';
import { SnackbarService } from '../../../platform/mvvm/snackbar_service.ts';
import { SnackbarType } from '../../enums/snackbar_types.ts';
import { emptyList, type ImmutableList, ImmutableSet } from '../../models/collections.ts';
import { GenderEnum } from '../../models/gender_enum/gender_enum.ts';
import type { PartnerCard } from '../../models/partner_card/partner_card.ts';
import type { User } from '../../models/user/user.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { UserRepository } from '../../repositories/user/user_repository.ts';
import { WashRepository } from '../../repositories/wash/wash_repository.ts';
import { failureText } from '../../utils/failure_text.ts';
import { KeyStorageService } from '../key_storage/key_storage_service.ts';
import { NotificationsService } from '../notifications/notifications_service.ts';
import { YandexService } from '../yandex/yandex_service.ts';
import { AuthService } from './auth_service.ts';

/** The analytics profile of a user: birth date (when known), gender, name, notifications. */
export function analyticsProfileOf(user: User): ProfileAttribute[] {
  const attributes: ProfileAttribute[] = [];
  // The result has four entries with a birth date and three without one; the other attributes are
  // sent for every user.
  if (user.birthday !== undefined) {
    // The calendar date as the user gave it, in the device's zone.
    const day = user.birthday.toLocal();
    attributes.push(ProfileAttributes.birthDate({ year: day.year, month: day.month, day: day.day }));
  }
  attributes.push(ProfileAttributes.gender(analyticsGender(user.gender)));
  attributes.push(ProfileAttributes.name(user.name ?? ''));
  attributes.push(ProfileAttributes.notificationsEnabled(user.recievePush));
  return attributes;
}

/**
 * Every value other than `Male` and `Female` ends up as 'other', so a new enum member still gives
 * a valid analytics gender.
 */
function analyticsGender(gender: GenderEnum): ProfileGender {
  if (gender === GenderEnum.Male) return 'male';
  if (gender === GenderEnum.Female) return 'female';
  return 'other';
}

/**
 * Exists for one wash while changes of its mark are in flight: created by the first change, shared
 * by those that follow, deleted when the latest one is settled.
 */
interface PendingFavorite {
  /** The last change asked for this wash; only its outcome settles the mark. */
  latest: number;
  /** What the server holds as far as the answers tell. */
  confirmed: boolean;
}

/**
 * A dependency left out is looked up in the locator at construction, so it has to be registered
 * there by then.
 */
export interface AuthServiceOptions {
  logger?: Logger;
  keyStorage?: KeyStorageService;
  yandex?: YandexService;
  userRepository?: UserRepository;
  washRepository?: WashRepository;
  sheets?: BottomSheetService;
  notifications?: NotificationsService;
  snackbars?: SnackbarService;
}

export class AuthServiceImpl extends AuthService {
  /**
   * Callers add to this array directly. The listeners run after a log-in through `confirmSMS`; a
   * session restored by `init` does not call them.
   */
  readonly successLoginListeners: (() => void)[] = [];
  private readonly _logger: Logger;
  private readonly _keyStorage: KeyStorageService;
  private readonly _yandex: YandexService;
  private readonly _userRepository: UserRepository;
  private readonly _washRepository: WashRepository;
  private readonly _sheets: BottomSheetService;
  private readonly _notifications: NotificationsService;
  private readonly _snackbars: SnackbarService;

  private _isLoggedIn = false;
  private _user: User | undefined;
  private _balance = 0.0;
  private _profileFillPercent = 0.1;
  private _favoriteWashes: ImmutableSet<number> = new ImmutableSet();
  private _creditCards: ImmutableList<PartnerCard> = emptyList();

  /**
   * Kept from the last `singInWithPhone` call so that `authByPopUp` can hand it to the code sheet.
   */
  private _phone: string | undefined;
  /**
   * Comes with the answer to the SMS request and is sent back together with the code the user
   * types.
   */
  private _checkCode: string | undefined;
  // Bumped whenever the account is cleared: an answer that comes in afterwards belongs to the
  // account that was left and is dropped.
  private _generation = 0;
  /**
   * One counter for all washes. It is not reset when the account is cleared, so a sequence number
   * is not given out twice.
   */
  private _favoriteSeq = 0;
  /**
   * Keyed by wash id. A running change compares its own entry with the one held here to find out
   * whether the account was cleared.
   */
  private readonly _pendingFavorites = new Map<number, PendingFavorite>();

  constructor(options: AuthServiceOptions = {}) {
    super();
    this._logger = options.logger ?? getLogger();
    this._keyStorage = options.keyStorage ?? locator.get(KeyStorageService);
    this._yandex = options.yandex ?? locator.get(YandexService);
    this._userRepository = options.userRepository ?? locator.get(UserRepository);
    this._washRepository = options.washRepository ?? locator.get(WashRepository);
    this._sheets = options.sheets ?? locator.get(BottomSheetService);
    this._notifications = options.notifications ?? locator.get(NotificationsService);
    this._snackbars = options.snackbars ?? locator.get(SnackbarService);
    // The type argument names the private members, which MobX's typing would otherwise reject. The
    // user, the favourites and the cards are tracked by reference: a change must assign a new
    // value, because an edit in place would notify no observer.
    makeObservable<
      AuthServiceImpl,
      | '_isLoggedIn'
      | '_user'
      | '_balance'
      | '_profileFillPercent'
      | '_favoriteWashes'
      | '_creditCards'
      | '_setLoggedIn'
      | '_setUser'
      | '_setFillPercent'
      | '_setBalance'
      | '_setCards'
      | '_addFavorites'
      | '_markFavorite'
      | '_clearAccount'
    >(this, {
      _isLoggedIn: observable,
      _user: observableRef,
      _balance: observable,
      _profileFillPercent: observable,
      _favoriteWashes: observableRef,
      _creditCards: observableRef,
      _setLoggedIn: action,
      _setUser: action,
      _setFillPercent: action,
      _setBalance: action,
      _setCards: action,
      _addFavorites: action,
      _markFavorite: action,
      _clearAccount: action,
    });
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  get user(): User | undefined {
    return this._user;
  }

  get balance(): number {
    return this._balance;
  }

  get profileFillPercent(): number {
    return this._profileFillPercent;
  }

  get favoriteWashes(): ImmutableSet<number> {
    return this._favoriteWashes;
  }

  get creditCards(): ImmutableList<PartnerCard> {
    return this._creditCards;
  }

  /**
   * Does not reject when loading fails: an error from any step of `refreshProfile`, also from the
   * balance, the cards or analytics, leaves the user logged out in memory.
   */
  async init(): Promise<void> {
    if (this._keyStorage.accessToken === '') {
      this._setLoggedIn(false);
      return;
    }
    // Noted before the load, so that a log-out during it keeps `_logInIfCurrent` from setting the
    // flag afterwards.
    const generation = this._generation;
    try {
      await this.refreshProfile();
      this._logInIfCurrent(generation);
    } catch (e) {
      this._logger.wtf('AuthService: the log-in could not be restored', e);
      // A 401 has already ended the session through the HTTP layer. Any other failure (no network)
      // ends only this run's log-in: the stored session logs the user in at the next start.
      this._clearAccount();
    }
  }

  async singInWithPhone(phone: string): Promise<void> {
    // Set before the request, so the number is remembered even when the request fails.
    this._phone = phone;
    const answer = await this._userRepository.requestSMS(phone);
    if (answer.code !== undefined) this._checkCode = answer.code;
  }

  async confirmSMS(code: string): Promise<void> {
    const checkCode = this._checkCode;
    // Thrown before anything is sent: without a check code from an earlier answer there is nothing
    // to confirm against.
    if (checkCode === undefined) throw new Error('AuthService: no SMS code was requested');
    const session = await this._userRepository.confirmSMS(code, checkCode);
    const generation = this._generation;
    // Stored before the profile is loaded. If the load fails, the caller gets the error, the
    // listeners are not called, and nothing here takes the session back.
    this._keyStorage.accessToken = session;
    await this.refreshProfile();
    // A log-out during the load makes this false, and the listeners then hear nothing of a log-in
    // that no longer holds.
    if (this._logInIfCurrent(generation)) this.notifySuccessLoginListeners();
  }

  /**
   * Closing the sheet without confirming ends the flow quietly. A failed SMS request is shown to
   * the user and not thrown, so callers cannot learn of it from the promise.
   */
  async authByPopUp(): Promise<void> {
    const completion = await this._sheets.showCustomSheet({ variant: BottomSheetType.auth, isScrollControlled: true });
    if (completion?.confirmed !== true) return;
    try {
      await this.singInWithPhone(completion.data ?? '');
      // The code sheet confirms the code itself.
      void this._sheets.showCustomSheet({ variant: BottomSheetType.sMSConfirm, data: this._phone ?? '', isScrollControlled: true });
    } catch (e) {
      this._showError(e);
    }
  }

  // Walked over a copy: a listener may remove itself or add another.
  notifySuccessLoginListeners(): void {
    for (const listener of [...this.successLoginListeners]) listener();
  }

  /**
   * Resolves normally even when the account was cleared on the way. Callers that need to know
   * compare the generation themselves, as `_logInIfCurrent` does. The steps run one after another,
   * so a failing step also skips those behind it.
   */
  async refreshProfile(): Promise<void> {
    const generation = this._generation;
    const user = await this._userRepository.fetchProfile();
    if (generation !== this._generation) return;
    this._setUser(user);
    const favorites = await this._washRepository.fetchFavoriteWashes();
    if (generation !== this._generation) return;
    // An answer without a list counts as no favourites. The ids are merged into those already
    // held.
    this._addFavorites((favorites.list ?? []).map((w) => w.washId));
    this._setFillPercent(user.getFillPercent());
    const name = user.name;
    // A name that merely repeats the phone number is not stored as the user name.
    if (name !== undefined && name !== user.phone) this._keyStorage.username = name;
    await this.refreshBalance();
    await this.refreshCards();
    // Needed again here: `refreshBalance` and `refreshCards` drop late answers silently, so their
    // return does not prove that the account is still the same. Without it, analytics could get
    // the profile of a user who has logged out.
    if (generation !== this._generation) return;
    await this._yandex.setProfileID(String(user.id));
    await this._yandex.setProfile(analyticsProfileOf(user));
  }

  async refreshBalance(): Promise<void> {
    const generation = this._generation;
    const balance = await this._userRepository.fetchBalance();
    // With generation 3 at the start, a log-out raises it to 4 and the balance that arrives later
    // is dropped.
    if (generation === this._generation) this._setBalance(balance.bonusCount);
  }

  async refreshCards(): Promise<void> {
    const generation = this._generation;
    const cards = await this._userRepository.fetchCards();
    if (generation === this._generation) this._setCards(cards);
  }

  /**
   * Rejects only when the save itself fails. When just the reading back fails it resolves, and
   * memory may show the old values until the next refresh.
   */
  async updateProfile(user: User): Promise<void> {
    try {
      await this._userRepository.updateProfile(user);
    } catch (e) {
      this._logger.wtf('AuthService: the profile could not be saved', e);
      throw e;
    }
    // The profile is saved: a refresh that fails afterwards is no failed save.
    try {
      await this._notifications.refreshNotifications();
      await this.refreshProfile();
    } catch (e) {
      this._logger.wtf('AuthService: the profile was saved, but could not be read back', e);
    }
  }

  /**
   * The list changes only through the reload, so a failed removal leaves the card visible.
   */
  async removeCreditCard(card: PartnerCard): Promise<void> {
    await this._userRepository.removeCard(card.id);
    await this.refreshCards();
  }

  addWashToFavorites(wash: Wash): Promise<void> {
    return this._changeFavorite(wash, true);
  }

  removeWashFromFavorites(wash: Wash): Promise<void> {
    return this._changeFavorite(wash, false);
  }

  /**
   * Clearing memory first raises the generation, which keeps answers still on their way from
   * filling the account again.
   */
  logout(): void {
    this._clearAccount();
    this._keyStorage.username = '';
    this._keyStorage.accessToken = '';
    this._keyStorage.email = '';
  }

  async deleteAccount(): Promise<void> {
    // The server goes first: if it refuses, the error reaches the caller and the user stays logged
    // in.
    await this._userRepository.deleteAccount();
    this.logout();
  }

  /**
   * The heart changes at once; a failed request shows the failure and puts back what the server
   * still holds for that one wash, unless a later change of the same wash is on its way.
   */
  private async _changeFavorite(wash: Wash, favorite: boolean): Promise<void> {
    const id = wash.id;
    let pending = this._pendingFavorites.get(id);
    if (pending === undefined) {
      // Read before the mark is changed, so it is the state from before the tap. Later taps reuse
      // the entry, because by then the visible mark may itself be unconfirmed.
      pending = { latest: 0, confirmed: this._favoriteWashes.has(id) };
      this._pendingFavorites.set(id, pending);
    }
    // Say wash 5 is no favourite; adding it takes number 1 and removing it again number 2. If the
    // adding succeeds, `confirmed` becomes true but the mark stays off, as 2 is the latest. If the
    // removal then fails, the mark goes back to true.
    const seq = ++this._favoriteSeq;
    pending.latest = seq;
    this._markFavorite(id, favorite);
    // Wrapped in an object so that even a thrown `undefined` counts as a failure.
    let failure: { error: unknown } | undefined;
    try {
      await (favorite ? this._washRepository.addWashToFavorites(wash) : this._washRepository.removeWashFromFavorites(wash));
      pending.confirmed = favorite;
    } catch (e) {
      failure = { error: e };
    }
    // Cleared by a log-out meanwhile: nothing of it is put back.
    if (this._pendingFavorites.get(id) !== pending) return;
    if (failure !== undefined) {
      this._logger.wtf('AuthService: the favourite wash could not be changed', failure.error);
      this._showError(failure.error);
    }
    // After a success this usually changes nothing, but it corrects the mark if a refresh merged
    // the id back in meanwhile. After a failure it restores the confirmed state.
    if (pending.latest === seq) {
      this._pendingFavorites.delete(id);
      this._markFavorite(id, pending.confirmed);
    }
  }

  private _showError(error: unknown): void {
    this._snackbars.showCustomSnackBar({ variant: SnackbarType.red, title: 'Ошибка', message: failureText(error) });
  }

  /**
   * The only way to a true `isLoggedIn`: it requires an account not cleared since `generation` was
   * noted and a loaded user.
   */
  private _logInIfCurrent(generation: number): boolean {
    if (generation !== this._generation || this._user === undefined) return false;
    this._setLoggedIn(true);
    return true;
  }

  private _setLoggedIn(value: boolean): void {
    this._isLoggedIn = value;
  }

  private _setUser(user: User): void {
    this._user = user;
  }

  private _setFillPercent(value: number): void {
    this._profileFillPercent = value;
  }

  private _setBalance(value: number): void {
    this._balance = value;
  }

  private _setCards(cards: ImmutableList<PartnerCard>): void {
    this._creditCards = cards;
  }

  // Ids already held stay, also those the server no longer lists.
  private _addFavorites(ids: readonly number[]): void {
    // Also true for an empty list. Keeping the same set spares observers a needless update;
    // otherwise {1, 2} held and [2, 3] received give {1, 2, 3}.
    if (ids.every((id) => this._favoriteWashes.has(id))) return;
    this._favoriteWashes = new ImmutableSet([...this._favoriteWashes, ...ids]);
  }

  private _markFavorite(id: number, favorite: boolean): void {
    // The mark is already as wanted, so the set object stays and observers are not notified.
    if (this._favoriteWashes.has(id) === favorite) return;
    const next = this._favoriteWashes.toSet();
    if (favorite) next.add(id);
    else next.delete(id);
    this._favoriteWashes = new ImmutableSet(next);
  }

  /** Forgets everything of the account held in memory; the stored session is not touched here. */
  private _clearAccount(): void {
    // Makes every load that is still running see a different generation and drop its answer.
    this._generation++;
    // A favourite change still in flight no longer finds its entry and returns without touching
    // the marks or showing an error.
    this._pendingFavorites.clear();
    this._isLoggedIn = false;
    this._user = undefined;
    this._balance = 0.0;
    this._profileFillPercent = 0.0;
    this._favoriteWashes = new ImmutableSet();
    this._creditCards = emptyList();
    this._notifications.reset();
  }
}

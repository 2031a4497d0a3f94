/*
 * Imitates the account service without any requests, keeping its state in MobX observables so that
 * code under test reacts as it would to the real one. Tests drive it directly through `logIn` and
 * the setters, or through the service's own methods, which count or record some of the calls.
 * `failWith` is the shared failure switch: refreshes, profile updates and account deletion check
 * it before they change any state. Log-in state and `successLoginListeners` are separate, so
 * `logIn` alone tells nobody.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { emptyList, type ImmutableList, ImmutableSet } from '../../models/collections.ts';
import type { PartnerCard } from '../../models/partner_card/partner_card.ts';
import type { User } from '../../models/user/user.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { AuthService } from './auth_service.ts';

/** An account held in memory; the server's answers are what a test sets. */
export class AuthServiceFake extends AuthService {
  /** The balance the next refresh fetches. */
  serverBalance = 0;
  /** Makes the next refreshes fail. */
  failWith: Error | undefined = undefined;
  /** Makes the next profile updates fail (the recorded update stays). */
  updateProfileFailure: Error | undefined = undefined;
  refreshBalanceCalls = 0;
  refreshProfileCalls = 0;
  authByPopUpCalls = 0;
  readonly profileUpdates: User[] = [];
  readonly successLoginListeners: (() => void)[] = [];
  private _isLoggedIn = false;
  private _user: User | undefined;
  private _balance = 0;
  private _profileFillPercent = 0.1;
  private _favoriteWashes: ImmutableSet<number> = new ImmutableSet();
  private _creditCards: ImmutableList<PartnerCard> = emptyList();

  constructor() {
    super();
    // Private names have to be listed in the type argument. The user, the favourites and the cards
    // are tracked by reference, so a change shows only when the whole value is replaced, as the
    // setters do.
    makeObservable<AuthServiceFake, '_isLoggedIn' | '_user' | '_balance' | '_profileFillPercent' | '_favoriteWashes' | '_creditCards'>(
      this,
      {
        _isLoggedIn: observable,
        _user: observableRef,
        _balance: observable,
        _profileFillPercent: observable,
        _favoriteWashes: observableRef,
        _creditCards: observableRef,
        logIn: action,
        setFavorites: action,
        setBalance: action,
        setProfileFillPercent: action,
        setCreditCards: action,
        logout: action,
      },
    );
  }

  override async init(): Promise<void> {}

  override get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  override get user(): User | undefined {
    return this._user;
  }

  override get balance(): number {
    return this._balance;
  }

  override get profileFillPercent(): number {
    return this._profileFillPercent;
  }

  override get favoriteWashes(): ImmutableSet<number> {
    return this._favoriteWashes;
  }

  override get creditCards(): ImmutableList<PartnerCard> {
    return this._creditCards;
  }

  /**
   * Without an argument the user becomes undefined, while the account still counts as logged in.
   */
  logIn(user?: User): void {
    this._isLoggedIn = true;
    this._user = user;
  }

  setBalance(value: number): void {
    this._balance = value;
  }

  setProfileFillPercent(value: number): void {
    this._profileFillPercent = value;
  }

  setCreditCards(cards: ImmutableList<PartnerCard>): void {
    this._creditCards = cards;
  }

  override async singInWithPhone(_phone: string): Promise<void> {}

  override async confirmSMS(_code: string): Promise<void> {
    // Accepts any code. The state changes before the listeners run, so a listener already sees
    // `isLoggedIn` as true, though with no user.
    this.logIn();
    this.notifySuccessLoginListeners();
  }

  override async authByPopUp(): Promise<void> {
    this.authByPopUpCalls++;
  }

  override notifySuccessLoginListeners(): void {
    for (const listener of this.successLoginListeners) listener();
  }

  override async refreshProfile(): Promise<void> {
    this.refreshProfileCalls++;
    this._throwIfFailing();
  }

  override async refreshBalance(): Promise<void> {
    this.refreshBalanceCalls++;
    this._throwIfFailing();
    // Reached only when no failure is set, so a failing refresh is counted but leaves the old
    // balance.
    this.setBalance(this.serverBalance);
  }

  override async refreshCards(): Promise<void> {
    this._throwIfFailing();
  }

  override async updateProfile(user: User): Promise<void> {
    // Recorded before the failure checks, so a test can see what a rejected update tried to save.
    // `failWith` takes precedence over `updateProfileFailure`.
    this.profileUpdates.push(user);
    this._throwIfFailing();
    if (this.updateProfileFailure !== undefined) throw this.updateProfileFailure;
    this.logIn(user);
  }

  override async removeCreditCard(_card: PartnerCard): Promise<void> {}

  // Like the real service, the ids change before the request would go out.
  override async addWashToFavorites(wash: Wash): Promise<void> {
    this.setFavorites([...this._favoriteWashes, wash.id]);
  }

  override async removeWashFromFavorites(wash: Wash): Promise<void> {
    // Removing an id that is not held still assigns a new set, which observers see as a change.
    this.setFavorites([...this._favoriteWashes].filter((id) => id !== wash.id));
  }

  setFavorites(ids: Iterable<number>): void {
    this._favoriteWashes = new ImmutableSet(ids);
  }

  /**
   * Runs as one action, so observers see the four resets together and not a logged-out account
   * with a leftover balance.
   */
  override logout(): void {
    this._isLoggedIn = false;
    this._user = undefined;
    this._balance = 0;
    this._profileFillPercent = 0;
  }

  override async deleteAccount(): Promise<void> {
    // Checked first, so a failed deletion leaves the account logged in.
    this._throwIfFailing();
    this.logout();
  }

  private _throwIfFailing(): void {
    if (this.failWith !== undefined) throw this.failWith;
  }
}

import type { ImmutableList, ImmutableSet } from '../../models/collections.ts';
import type { PartnerCard } from '../../models/partner_card/partner_card.ts';
import type { User } from '../../models/user/user.ts';
import type { Wash } from '../../models/wash/wash.ts';

/** The account: log-in by SMS code, the profile, balance, favourites and saved cards. Getters are MobX-observable. */
export abstract class AuthService {
  abstract init(): Promise<void>;

  abstract get isLoggedIn(): boolean;
  abstract get user(): User | undefined;
  abstract get balance(): number;
  abstract get profileFillPercent(): number;
  /** Ids of the user's favourite washes. */
  abstract get favoriteWashes(): ImmutableSet<number>;
  abstract get creditCards(): ImmutableList<PartnerCard>;

  /** Called in order after every successful log-in; other parts append to it. */
  abstract readonly successLoginListeners: (() => void)[];

  abstract singInWithPhone(phone: string): Promise<void>;
  abstract confirmSMS(code: string): Promise<void>;
  /** The whole log-in through the sheets. */
  abstract authByPopUp(): Promise<void>;
  abstract notifySuccessLoginListeners(): void;
  abstract refreshProfile(): Promise<void>;
  abstract refreshBalance(): Promise<void>;
  abstract refreshCards(): Promise<void>;
  /** Rejects when the save failed, so a profile screen never reports a failed save as saved. */
  abstract updateProfile(user: User): Promise<void>;
  abstract removeCreditCard(card: PartnerCard): Promise<void>;
  abstract addWashToFavorites(wash: Wash): Promise<void>;
  abstract removeWashFromFavorites(wash: Wash): Promise<void>;
  abstract logout(): void;
  abstract deleteAccount(): Promise<void>;
}

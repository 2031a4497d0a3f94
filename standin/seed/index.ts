/*
 * Puts together one complete starting state: the wash network, one user with their cards, history
 * and subscription, the app's content, and the car lists. The work is done by the sibling
 * builders; `buildSeed` only calls them and gathers the results under one `Seed`. It passes
 * `origin` to those builders that take one, such as washes and history, which put it at the front
 * of their links.
 */
import { type AutoSeed, seedAutos } from './autos.ts';
import { seedApiInfo, seedBanners, seedMainWidgets, seedPromoCodes, seedTopWidgets } from './content.ts';
import {
  SEEDED_BALANCE,
  SEEDED_FAVOURITES,
  SUBSCRIPTION_WASH_IDS,
  seedCardBehaviour,
  seedCards,
  seedHistory,
  seedNotifications,
  seedSubscription,
  seedUser,
} from './user.ts';
import { seedWashes, type WashSeed } from './washes.ts';
import type {
  ApiInfoJson,
  Int,
  MobileBannerJson,
  MobileStoryGroupJson,
  MobileWidgetJson,
  PartnerCardJson,
  PartnerDocHistoryJson,
  PartnerNotificationJson,
  PromoCode,
  SavedCardBehaviour,
  UserJson,
  WashSubscriptionJson,
} from './wire.ts';

export { SEEDED_PHONE, SMS_CODE } from './user.ts';

/** Everything the stand-in starts with, as plain wire-shaped data. */
export interface Seed {
  network: WashSeed;
  user: UserJson;
  cards: PartnerCardJson[];
  cardBehaviour: Record<string, SavedCardBehaviour>;
  balance: number;
  favourites: Int[];
  history: PartnerDocHistoryJson[];
  notifications: PartnerNotificationJson[];
  subscription: WashSubscriptionJson;
  subscriptionWashIds: Int[];
  apiInfo: ApiInfoJson;
  topWidgets: MobileWidgetJson[];
  mainWidgets: MobileStoryGroupJson[];
  banners: MobileBannerJson[];
  promoCodes: PromoCode[];
  autos: AutoSeed;
}

/** Built afresh on every call, so callers may change what they get. */
export function buildSeed(origin: string): Seed {
  // The two spreads copy arrays that live at module level in user.ts. Without them a caller that
  // pushed a favourite would change the next build as well.
  return {
    network: seedWashes(origin),
    user: seedUser(),
    cards: seedCards(),
    cardBehaviour: seedCardBehaviour(),
    balance: SEEDED_BALANCE,
    favourites: [...SEEDED_FAVOURITES],
    history: seedHistory(origin),
    notifications: seedNotifications(),
    subscription: seedSubscription(),
    subscriptionWashIds: [...SUBSCRIPTION_WASH_IDS],
    apiInfo: seedApiInfo(origin),
    topWidgets: seedTopWidgets(origin),
    mainWidgets: seedMainWidgets(origin),
    banners: seedBanners(origin),
    promoCodes: seedPromoCodes(),
    autos: seedAutos(),
  };
}

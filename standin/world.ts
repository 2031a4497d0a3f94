/*
 * Holds the state that the simulated backend works on and the rules for changing it: accounts,
 * sessions, orders, tasks and the wash network. A World is filled once from the seed for its
 * origin and then changed in place, so whoever holds an account or a wash from its maps sees later
 * changes. Logging in goes from requestSms, which stores a check code, to confirmSms, which uses
 * it up, finds or creates the account and opens a session. Sessions hold just a user id, and
 * userIdOfSession resolves it against the accounts. Washes go out through washFor, which builds a
 * copy for one user.
 */
import { randomUUID } from 'node:crypto';
import { Clock } from './clock.ts';
import { HttpFailure } from './http_failure.ts';
import { buildSeed, SEEDED_PHONE, type Seed, SMS_CODE } from './seed/index.ts';
import { newUser } from './seed/user.ts';
import { syntheticWashes, type WashSeed } from './seed/washes.ts';
import type {
  ApiInfoJson,
  AutoMarkJson,
  AutoModelJson,
  MobileBannerJson,
  MobileStoryGroupJson,
  MobileWidgetJson,
  PartnerCardJson,
  PartnerDocHistoryJson,
  PartnerNotificationJson,
  PromoCode,
  SavedCardBehaviour,
  TerminalBoxJson,
  UserJson,
  WashJson,
  WashModeJson,
  WashStatusJson,
  WashSubscriptionJson,
} from './seed/wire.ts';
import { TaskBook, type TaskKind } from './tasks.ts';

/** How fast the stand-in's clock runs against the wall clock on a fresh start. */
export const DEFAULT_CLOCK_SPEED = 10;

/** The form the log-in field sends: "+7(9##)###-##-##". */
export const PHONE_FORM = /^\+7\(9\d{2}\)\d{3}-\d{2}-\d{2}$/;

/**
 * The live record of one user, kept in World.accounts under user.id. Lookups hand out this object
 * itself, so writing to a field changes the stored account.
 */
export interface Account {
  user: UserJson;
  cards: PartnerCardJson[];
  balance: number;
  favourites: number[];
  /** Newest first. */
  history: PartnerDocHistoryJson[];
  /** Newest first. */
  notifications: PartnerNotificationJson[];
  /** null: the user has no subscription. */
  subscription: WashSubscriptionJson | null;
  showSubscriptionBanner: boolean;
  /** What the app last registered with the subscription backend. */
  subscriptionToken?: string;
  feedback: { orderId: number; raiting: number; text?: string }[];
}

export interface Failure {
  /** null: the task fails without a description. */
  message: string | null;
}

export type OrderLife = 'awaitingPayment' | 'awaiting3ds' | 'paid' | 'declined' | 'failed';

export interface Order {
  id: number;
  userId: number;
  wash: WashJson;
  mode: WashModeJson;
  payType: 'Card' | 'Bonuses';
  amount: number;
  amountDiscount: number;
  amountToPay: number;
  discountId?: number;
  activationCode?: string;
  saveCard: boolean;
  email?: string;
  boxNum?: number;
  date: string;
  /** New card: its cryptogram; saved card: its token. */
  card?: { kind: 'new'; cryptogram: string; holder?: string } | { kind: 'saved'; token: string };
  life: OrderLife;
  transactionId?: number;
  /** Clock time at which the wash was started. */
  startedAt?: number;
  waitMs: number;
  runMs: number;
  cleared: boolean;
  /**
   * Keyed by task kind; a missing key means no failure is set for that stage, while a Failure with
   * a null message is a failure without a description.
   */
  failures: Partial<Record<TaskKind, Failure>>;
}

interface SmsCheck {
  phone: string;
  at: number;
}

/** All the stand-in's in-memory state; a reset builds a new one from the seed. */
export class World {
  readonly clock = new Clock(DEFAULT_CLOCK_SPEED);
  readonly tasks = new TaskBook();
  readonly seed: Seed;

  washes = new Map<number, WashJson>();
  statuses = new Map<number, WashStatusJson>();
  boxes = new Map<number, TerminalBoxJson[]>();
  modes = new Map<number, WashModeJson[]>();

  readonly accounts = new Map<number, Account>();
  /**
   * Session id -> user id. A user may have several sessions at once.
   */
  readonly sessions = new Map<string, number>();
  /**
   * Check code -> the phone it was issued for. Asking twice for one phone leaves two usable codes.
   */
  readonly smsChecks = new Map<string, SmsCheck>();
  readonly orders = new Map<number, Order>();
  /** Transaction id -> order id. */
  readonly transactions = new Map<number, number>();
  readonly cardBehaviour: Record<string, SavedCardBehaviour>;

  apiInfo: ApiInfoJson;
  topWidgets: MobileWidgetJson[];
  mainWidgets: MobileStoryGroupJson[];
  banners: MobileBannerJson[];
  promoCodes: PromoCode[];
  marks: AutoMarkJson[];
  models: AutoModelJson[];
  subscriptionWashIds: number[];

  /** Failures the next order will meet, one per stage. */
  failNext: Partial<Record<TaskKind, Failure>> = {};
  /** Remote settings for the app's run, key to text (development and e2e builds read them at start). */
  remoteConfig: Record<string, string> = {};

  /**
   * The counters only go up and belong to this World, so a new one starts again from the same
   * numbers. An id that repeats would replace the older entry in its map.
   */
  private _nextUserId = 2001;
  private _nextOrderId = 48_201;
  private _nextTransactionId = 770_001;
  private _nextCardId = 601;
  private _nextHistoryId = 9500;
  private _nextNotificationId = 800;

  constructor(readonly origin: string) {
    const seed = buildSeed(origin);
    this.seed = seed;
    // The maps already exist here, because field initialisers run before the constructor's body.
    this._addNetwork(seed.network);
    this.cardBehaviour = seed.cardBehaviour;
    this.apiInfo = seed.apiInfo;
    this.topWidgets = seed.topWidgets;
    this.mainWidgets = seed.mainWidgets;
    this.banners = seed.banners;
    this.promoCodes = seed.promoCodes;
    this.marks = seed.autos.marks;
    this.models = seed.autos.models;
    this.subscriptionWashIds = seed.subscriptionWashIds;
    // The account takes the seed's own objects and arrays, not copies, so changing the seeded
    // user's cards or history also changes this.seed.
    this.accounts.set(seed.user.id, {
      user: seed.user,
      cards: seed.cards,
      balance: seed.balance,
      favourites: seed.favourites,
      history: seed.history,
      notifications: seed.notifications,
      subscription: seed.subscription,
      showSubscriptionBanner: true,
      feedback: [],
    });
  }

  private _addNetwork(n: WashSeed): void {
    for (const w of n.washes) this.washes.set(w.id, w);
    for (const s of n.statuses) this.statuses.set(s.washId, s);
    // Object keys are strings, but the maps are read by numeric wash id; without Number() a lookup
    // such as get(12) would miss the entry "12".
    for (const [id, list] of Object.entries(n.boxes)) this.boxes.set(Number(id), list);
    for (const [id, list] of Object.entries(n.modes)) this.modes.set(Number(id), list);
  }

  /** Grows the network by `count` plain washes (map and load tests). */
  addSyntheticWashes(count: number): void {
    // Starts above the highest id in use so that new washes don't replace existing ones: with ids
    // 12 and 40 it gives 41. The 0 makes an empty network start at 1, where Math.max() alone would
    // give -Infinity.
    const first = Math.max(0, ...this.washes.keys()) + 1;
    this._addNetwork(syntheticWashes(this.origin, count, first));
  }

  get seededUserId(): number {
    return this.seed.user.id;
  }

  // ---- accounts and sessions

  accountOf(userId: number): Account | undefined {
    return this.accounts.get(userId);
  }

  /**
   * Undefined covers a missing header, an unknown session and a session whose account is gone, so
   * callers have one case to handle.
   */
  userIdOfSession(sessionId: string | undefined): number | undefined {
    if (!sessionId) return undefined;
    const id = this.sessions.get(sessionId);
    return id !== undefined && this.accounts.has(id) ? id : undefined;
  }

  /**
   * Compares the exact text. That works for log-in because requestSms lets only one spelling
   * through.
   */
  accountByPhone(phone: string): Account | undefined {
    for (const a of this.accounts.values()) if (a.user.phone === phone) return a;
    return undefined;
  }

  /** Asks for an SMS; answers the check code the confirmation must bring back. */
  requestSms(phone: string): string {
    // The whole text must match: '+7(900)123-45-67' passes, while '89001234567' answers 400.
    if (!PHONE_FORM.test(phone)) throw new HttpFailure(400, 'Неверный формат номера телефона', [{ field: 'phone' }], 'InvalidPhone');
    const checkCode = randomUUID();
    this.smsChecks.set(checkCode, { phone, at: this.clock.now() });
    return checkCode;
  }

  /** Checks the typed SMS code; answers a new session id. */
  confirmSms(typed: string, checkCode: string): string {
    const check = this.smsChecks.get(checkCode);
    // A check code that was never issued and one already used look the same here.
    if (!check) throw new HttpFailure(400, 'Код подтверждения устарел. Запросите новый код', undefined, 'CheckCodeExpired');
    // Spaces around the typed code are ignored. A wrong code leaves the check in place, so the
    // user can try again with the same check code.
    if (typed.trim() !== SMS_CODE) throw new HttpFailure(400, 'Неверный код из СМС', undefined, 'WrongSmsCode');
    // Deleted only after the code proved right, which makes each check code good for one log-in.
    this.smsChecks.delete(checkCode);
    // A phone not seen before registers by logging in; there is no separate sign-up step.
    const account = this.accountByPhone(check.phone) ?? this.createAccount(check.phone);
    return this.openSession(account.user.id);
  }

  /**
   * Doesn't look for an existing account with this phone; the caller does that first, as
   * confirmSms does.
   */
  createAccount(phone: string): Account {
    const id = this._nextUserId++;
    const account: Account = {
      user: newUser(id, phone),
      cards: [],
      balance: 0,
      favourites: [],
      history: [],
      notifications: [
        {
          id: this._nextNotificationId++,
          title: 'Добро пожаловать в Лумаро',
          date: new Date().toISOString(),
          text: 'Заполните профиль и получите 100 бонусов.',
          readed: false,
        },
      ],
      subscription: null,
      showSubscriptionBanner: true,
      feedback: [],
    };
    this.accounts.set(id, account);
    return account;
  }

  openSession(userId: number): string {
    const session = randomUUID();
    this.sessions.set(session, userId);
    return session;
  }

  /**
   * Without a user id it closes the sessions of everybody. Deleting from a Map while iterating
   * over it is allowed and skips no entry.
   */
  closeSessionsOf(userId?: number): void {
    for (const [s, id] of this.sessions) if (userId === undefined || id === userId) this.sessions.delete(s);
  }

  deleteAccount(userId: number): void {
    this.closeSessionsOf(userId);
    this.accounts.delete(userId);
  }

  // ---- the network as one user sees it

  washFor(wash: WashJson, userId: number | undefined, from?: { latitude: number; longitude: number }): WashJson {
    // An anonymous caller or an unknown account gets false, so favorite is set in the answer
    // either way.
    const fav = userId !== undefined && (this.accounts.get(userId)?.favourites.includes(wash.id) ?? false);
    // The copy keeps one user's favorite and distance out of the wash that all users share.
    const out: WashJson = { ...wash, favorite: fav };
    // Compares with undefined because 0 is a valid coordinate.
    if (from && wash.latitude !== undefined && wash.longitude !== undefined) {
      // Rounds to a tenth of a metre: 1234.56 becomes 12345.6, then 12346, then 1234.6.
      out.distance = Math.round(metres(from.latitude, from.longitude, wash.latitude, wash.longitude) * 10) / 10;
    }
    // A newly added distance would come last in the object; this moves it to its place after
    // longitude.
    return inOrder(out, WASH_KEYS);
  }

  /**
   * Throws the 404 itself, so callers can use the result without a check. Code that must tolerate
   * an unknown id reads the washes map instead.
   */
  wash(id: number): WashJson {
    const w = this.washes.get(id);
    if (!w) throw new HttpFailure(404, 'Мойка не найдена', undefined, 'NotFound');
    return w;
  }

  terminalOpen(washId: number): boolean {
    const s = this.statuses.get(washId);
    // A wash with no status counts as open. With one, it must be both connected and not blocked.
    return !s || (!s.terminalBlocked && s.isConnected);
  }

  // ---- ids

  nextOrderId(): number {
    // Answers the current value and then steps on: the first order gets 48201, the next 48202.
    return this._nextOrderId++;
  }

  nextTransactionId(): number {
    return this._nextTransactionId++;
  }

  nextCardId(): number {
    return this._nextCardId++;
  }

  nextHistoryId(): number {
    return this._nextHistoryId++;
  }

  nextNotificationId(): number {
    return this._nextNotificationId++;
  }
}

export { SEEDED_PHONE, SMS_CODE };

/**
 * Also works as a filter: inOrder copies only the keys named here. A field added to WashJson must
 * be added to this list, or it vanishes from the answers without a type error.
 */
const WASH_KEYS: (keyof WashJson)[] = [
  'id',
  'name',
  'num',
  'description',
  'address',
  'latitude',
  'longitude',
  'distance',
  'phone',
  'favorite',
  'workTime',
  'minPrice',
  'maxPrice',
  'images',
  'selectedBoxType',
  'calcDurabilityType',
  'cloudPayment_PublicId',
];

/** The same object with its keys in the server's order. */
function inOrder<T extends object>(o: T, keys: (keyof T)[]): T {
  const out = {} as T;
  // String keys keep their insertion order and JSON.stringify follows it, so this loop fixes the
  // order in the response. Undefined values are left out; null, 0 and false stay.
  for (const k of keys) if (o[k] !== undefined) out[k] = o[k];
  return out;
}

/** Great-circle distance in metres. */
export function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula. The cosines shrink the longitude part away from the equator: at
  // latitude 60 a degree of longitude spans about half of what it does at latitude 0.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // One degree of latitude along a meridian gives about 111195 metres; equal points give 0.
  return 2 * r * Math.asin(Math.sqrt(a));
}

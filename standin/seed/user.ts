/*
 * Supplies the data that belongs to one customer: profile, saved cards, balance, favourites, past
 * documents, messages and subscription. Objects are made by functions, so each call gives new
 * ones, while the balance, favourites and subscription washes are shared constants. History and
 * messages are kept as short tables and expanded on demand, with ids worked out from the position
 * in the table. Wash ids used here are the running numbers that `seedWashes` gives out, so the two
 * must be changed together.
 */
import type {
  Int,
  PartnerCardJson,
  PartnerDocHistoryJson,
  PartnerNotificationJson,
  PaymentTypeWire,
  SavedCardBehaviour,
  TypeDoc,
  UserJson,
  WashSubscriptionJson,
} from './wire.ts';

/** The phone as the log-in field sends it. */
export const SEEDED_PHONE = '+7(999)123-45-67';
/** The code every SMS "carries". */
export const SMS_CODE = '1234';

export const seedUser = (): UserJson => ({
  id: 1001,
  phone: SEEDED_PHONE,
  name: 'Алексей',
  birthday: '1990-05-14T00:00:00.000Z',
  email: 'alexey@lumaro.test',
  markId: 5,
  modelId: 503,
  autoRegNum: 'А123ВС777',
  refCode: 'ALEX7K2',
  gender: 'Male',
  recieveSms: true,
  recievePush: true,
  recieveEmail: false,
  checkRadius: true,
});

/** A profile for a phone the network has not seen yet. */
export const newUser = (id: Int, phone: string): UserJson => ({
  id,
  phone,
  refCode: `LM${id.toString(36).toUpperCase()}`,
  gender: 'Empty',
  recieveSms: true,
  recievePush: true,
  recieveEmail: true,
  checkRadius: true,
});

/** Saved cards; the token decides what the bank does with a payment. */
export const seedCards = (): PartnerCardJson[] => [
  { id: 501, cardFirstSix: '427600', cardLastFour: '4242', cardType: 'Visa', cardExpDate: '09/28', token: 'tok_visa_4242' },
  { id: 502, cardFirstSix: '510621', cardLastFour: '3184', cardType: 'MasterCard', cardExpDate: '03/27', token: 'tok_3ds_mc_3184' },
  { id: 503, cardFirstSix: '220070', cardLastFour: '0002', cardType: 'Mir', cardExpDate: '11/29', token: 'tok_decline_mir_0002' },
];

/**
 * Keyed by the `token` of each card in `seedCards`, so a token must be changed in both places. The
 * three entries cover a plain payment, one that needs 3-D Secure and one that is refused.
 */
export const seedCardBehaviour = (): Record<string, SavedCardBehaviour> => ({
  tok_visa_4242: { needs3ds: false, declined: false },
  tok_3ds_mc_3184: { needs3ds: true, declined: false },
  tok_decline_mir_0002: { needs3ds: false, declined: true },
});

export const SEEDED_BALANCE = 420.5;
/**
 * One array for the whole module; `buildSeed` hands out a copy. Both ids must exist in the seeded
 * network.
 */
export const SEEDED_FAVOURITES: Int[] = [4, 11];

/**
 * A short form of one document. Only `day` and `type` are required; the wash, mode, payment, price
 * and discount are read only for a `Sale`, the two bonus fields for any type.
 */
interface HistoryLine {
  day: string;
  type: TypeDoc;
  washId?: Int;
  mode?: string;
  pay?: PaymentTypeWire;
  price?: number;
  discount?: number;
  bonusAdd?: number;
  bonusRemove?: number;
}

/**
 * Rows must stay newest first, because `seedHistory` neither sorts nor checks them. The bonus
 * amounts are plain literals that follow a pattern: card sales earn 5% of what is left after the
 * discount, so 330 − 66 = 264 earns 13.2, and sales paid with bonuses take off the full price.
 */
const HISTORY: HistoryLine[] = [
  { day: '2026-12-20T08:12:00.000Z', type: 'Sale', washId: 1, mode: 'Стандарт', pay: 'Card', price: 540, bonusAdd: 27 },
  { day: '2026-12-18T17:40:00.000Z', type: 'Sale', washId: 8, mode: 'Комплекс', pay: 'Bonuses', price: 650, bonusRemove: 650 },
  { day: '2026-12-15T10:05:00.000Z', type: 'BonusAdd', bonusAdd: 100 },
  { day: '2026-12-12T19:22:00.000Z', type: 'Sale', washId: 2, mode: 'Экспресс', pay: 'Card', price: 330, discount: 66, bonusAdd: 13.2 },
  { day: '2026-12-09T07:48:00.000Z', type: 'Sale', washId: 2, mode: 'Премиум', pay: 'Card', price: 1034.9, bonusAdd: 51.75 },
  { day: '2026-12-05T12:00:00.000Z', type: 'BonusRemove', bonusRemove: 50 },
  { day: '2026-12-01T16:31:00.000Z', type: 'Sale', washId: 18, mode: 'Стандарт', pay: 'Card', price: 450, bonusAdd: 22.5 },
  { day: '2026-11-27T09:14:00.000Z', type: 'Sale', washId: 1, mode: 'Экспресс', pay: 'Bonuses', price: 350, bonusRemove: 350 },
  { day: '2026-11-22T18:02:00.000Z', type: 'Sale', washId: 6, mode: 'Комплекс', pay: 'Card', price: 590, bonusAdd: 29.5 },
  { day: '2026-11-20T11:11:00.000Z', type: 'Other' },
  { day: '2026-11-16T08:45:00.000Z', type: 'Sale', washId: 10, mode: 'Стандарт', pay: 'Card', price: 450, discount: 225, bonusAdd: 11.25 },
  { day: '2026-11-10T15:30:00.000Z', type: 'BonusAdd', bonusAdd: 150 },
  { day: '2026-11-04T13:20:00.000Z', type: 'Sale', washId: 3, mode: 'Премиум', pay: 'Card', price: 989.9, bonusAdd: 49.5 },
  { day: '2026-10-29T07:55:00.000Z', type: 'Sale', washId: 8, mode: 'Экспресс', pay: 'Card', price: 290, bonusAdd: 14.5 },
  { day: '2026-10-21T19:09:00.000Z', type: 'Sale', washId: 1, mode: 'Стандарт', pay: 'Card', price: 540, bonusAdd: 27 },
  { day: '2026-10-14T10:40:00.000Z', type: 'Sale', washId: 20, mode: 'Комплекс', pay: 'Card', price: 780, bonusAdd: 39 },
  { day: '2026-10-02T17:15:00.000Z', type: 'BonusRemove', bonusRemove: 120 },
  { day: '2026-09-25T09:00:00.000Z', type: 'Sale', washId: 2, mode: 'Стандарт', pay: 'Card', price: 520, bonusAdd: 26 },
  { day: '2026-09-12T12:34:00.000Z', type: 'Sale', washId: 22, mode: 'Экспресс', pay: 'Card', price: 260, bonusAdd: 13 },
  { day: '2026-09-01T08:00:00.000Z', type: 'BonusAdd', bonusAdd: 100 },
  { day: '2026-08-19T18:48:00.000Z', type: 'Sale', washId: 18, mode: 'Премиум', pay: 'Card', price: 899.9, bonusAdd: 45 },
  { day: '2026-08-03T07:30:00.000Z', type: 'Sale', washId: 6, mode: 'Стандарт', pay: 'Card', price: 410, bonusAdd: 20.5 },
  { day: '2026-07-15T14:05:00.000Z', type: 'Sale', washId: 1, mode: 'Комплекс', pay: 'Bonuses', price: 780, bonusRemove: 780 },
];

/** Newest first, as the server pages them. */
export function seedHistory(origin: string): PartnerDocHistoryJson[] {
  return HISTORY.map((h, i) => {
    // Ids fall as the rows get older: with 23 rows the first gets 9023 and the last 9001. Adding a
    // row at the top leaves the older ids alone.
    const id = 9000 + HISTORY.length - i;
    const entry: PartnerDocHistoryJson = { id, date: h.day, typeDoc: h.type };
    // Other types go out without these keys, so a `BonusAdd` carries just its id, date, type and
    // bonus.
    if (h.type === 'Sale') {
      entry.washId = h.washId;
      entry.modeName = h.mode;
      entry.paymentType = h.pay;
      entry.price = h.price;
      const discount = h.discount ?? 0;
      entry.amountDiscount = discount;
      // Rounds to two decimals, since subtracting floats can leave stray digits. No discount
      // counts as zero, so the amount equals the price.
      entry.amount = Math.round(((h.price ?? 0) - discount) * 100) / 100;
      // Depends only on the id, so the same document gets the same string on each build.
      entry.fp = String(3_000_000_000 + id * 7919);
      entry.checkLink = `${origin}/files/receipts/${id}.html`;
    }
    // Tested against undefined rather than for truth, so a bonus of 0 would still be sent.
    if (h.bonusAdd !== undefined) entry.bonusAdd = h.bonusAdd;
    if (h.bonusRemove !== undefined) entry.bonusRemove = h.bonusRemove;
    return entry;
  });
}

/**
 * Date, title, text and read flag, newest first; the first three are unread.
 */
const NOTIFICATIONS: [string, string, string, boolean][] = [
  ['2026-12-21T07:30:00.000Z', 'Бонусы начислены', 'На ваш счёт начислено 27 бонусов за мойку на Ильинке.', false],
  ['2026-12-19T09:00:00.000Z', 'Зимняя акция', 'До конца декабря комплексная мойка со скидкой 20% по промокоду SALE20.', false],
  ['2026-12-17T12:15:00.000Z', 'Новая мойка', 'Скоро открытие мойки на Нижегородской улице. Ждём вас!', false],
  ['2026-12-14T08:00:00.000Z', 'Реагенты на дорогах', 'Не забывайте мыть днище: программа «Комплекс» защищает от реагентов.', true],
  ['2026-12-10T16:45:00.000Z', 'Оцените мойку', 'Расскажите, как прошла мойка на Тверской — это займёт минуту.', true],
  ['2026-12-06T10:30:00.000Z', 'Приведи друга', 'Пригласите друга и получите 150 бонусов после его первой мойки.', true],
  ['2026-12-01T06:00:00.000Z', 'Новые режимы', 'В режиме «Премиум» появилась полировка кузова.', true],
  ['2026-11-25T13:20:00.000Z', 'Технические работы', 'Мойка на Новослободской закрыта на обслуживание.', true],
  ['2026-11-18T11:05:00.000Z', 'Бонусы начислены', 'Вам начислено 100 бонусов за заполненный профиль.', true],
  ['2026-11-11T09:40:00.000Z', 'Абонемент', 'Абонемент ЛумароПасс: мойте машину каждый день без оплаты в приложении.', true],
  ['2026-11-03T15:00:00.000Z', 'Праздничный режим', '4 ноября все мойки работают в обычном режиме.', true],
  ['2026-10-28T08:25:00.000Z', 'Сохранённые карты', 'Теперь карту можно сохранить при оплате и платить в одно касание.', true],
  ['2026-10-20T17:10:00.000Z', 'Добро пожаловать', 'Спасибо, что пользуетесь Лумаро!', true],
  ['2026-10-15T07:00:00.000Z', 'Осенняя акция', 'Экспресс-мойка за 199 ₽ по будням до 10:00.', true],
];

export function seedNotifications(): PartnerNotificationJson[] {
  // Numbered like the history: 14 rows give ids 714 down to 701, so a new row at the top moves
  // none.
  return NOTIFICATIONS.map(([date, title, text, readed], i) => ({ id: 700 + NOTIFICATIONS.length - i, title, date, text, readed }));
}

/**
 * In Moscow time this instant is 23:59:59, the last second of 31 January.
 */
export const seedSubscription = (): WashSubscriptionJson => ({ subscription: '2027-01-31T20:59:59.000Z', has_washed_today: false });

/** Washes that take the subscription. */
export const SUBSCRIPTION_WASH_IDS: Int[] = [1, 2, 3, 4, 6, 8, 10, 11, 18, 22];

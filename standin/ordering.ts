/*
 * Prices, books, pays and runs wash orders held in the shared World. An accepted request becomes
 * an Order with its prices and timings fixed, and a task callback then settles the payment.
 * Settlement moves the order's life from awaitingPayment to paid, failed, declined or awaiting3ds,
 * and a 3-D Secure answer resolves that last one. Running needs a paid order and stamps its start
 * time, from which the waiting, running and finished states are computed against the world clock.
 * The map and the task callbacks hold the same Order object, so a change made in one step is seen
 * by the next.
 */
import { cardBank } from './card_contract.ts';
import { HttpFailure, type JsonObject, notFound, optInt, optText, reqBool, reqInt, reqOneOf } from './http_failure.ts';
import type {
  InfoActivationCodeJson,
  InfoOrderJson,
  InfoTransactionJson,
  OrderStateJson,
  PartnerDocHistoryJson,
  PaymentTypeWire,
  PromoCode,
  SavedCardBehaviour,
  TypeWashDiscountJson,
  WashModeJson,
  WashStateJson,
} from './seed/wire.ts';
import type { TaskOutcome } from './tasks.ts';
import type { Account, Order, World } from './world.ts';

/**
 * Wider than what can be paid here: placeOrder lets these names through the field check, then
 * refuses those other than Card and Bonuses with PayTypeNotSupported.
 */
const PAY_TYPES: readonly PaymentTypeWire[] = ['Cash', 'Card', 'Bonuses', 'ApplePay', 'GooglePay', 'Other', 'PayLink'];
/**
 * In milliseconds. Orders store their durations in this unit, and answers divide by it to give
 * whole minutes.
 */
const MINUTE = 60_000;
/** Share of a card payment that comes back as bonuses. */
const CASHBACK = 0.05;

/**
 * Rounds money to two decimals: 10.126 becomes 1012.6, then 1013, then 10.13. Applied after each
 * price or balance calculation so that float residue does not build up in balances.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Applied to both the typed and the stored code, so " sale20 " finds SALE20. The Russian locale is
 * named so that the result does not depend on the machine's own.
 */
function normaliseCode(code: string): string {
  return code.trim().toLocaleUpperCase('ru');
}

export function findPromo(w: World, code: string): PromoCode {
  const wanted = normaliseCode(code);
  const promo = w.promoCodes.find((p) => normaliseCode(p.code) === wanted);
  if (!promo) throw new HttpFailure(400, 'Промокод не найден', undefined, 'PromoNotFound');
  // Tested after the lookup, so an expired code gets its own error code and is not reported as
  // unknown.
  if (promo.expired) throw new HttpFailure(400, 'Срок действия промокода истёк', undefined, 'PromoExpired');
  return promo;
}

/**
 * Answers undefined when the promo lists mode names and this mode's is not among them; a promo
 * without a list covers every mode. With 20 percent off a price of 500, newPrice is 500 * 80 / 100
 * = 400.
 */
function discountFor(promo: PromoCode, mode: WashModeJson): TypeWashDiscountJson | undefined {
  if (promo.modeNames && !promo.modeNames.includes(mode.name ?? '')) return undefined;
  return { typeWashId: mode.id, oldPrice: mode.currentPrice, newPrice: round2((mode.currentPrice * (100 - promo.percent)) / 100) };
}

/** POST discount. */
export function checkPromo(w: World, code: string, washId: number): InfoActivationCodeJson {
  const wash = w.wash(washId);
  const promo = findPromo(w, code);
  const modes = w.modes.get(wash.id) ?? [];
  // Modes the code does not cover are left out, so a valid code can yield an empty list. The type
  // predicate tells TypeScript that the undefined entries are gone.
  const discounts = modes.map((m) => discountFor(promo, m)).filter((d): d is TypeWashDiscountJson => d !== undefined);
  return { discountId: promo.discountId, typeWashDiscounts: discounts };
}

/** POST orders: checks the request, books the order and answers the uid of the task that pays it. */
export function placeOrder(w: World, account: Account, body: JsonObject): string {
  // The fields are read before anything is looked up or changed, so a request refused here leaves
  // the world as it was.
  const payType = reqOneOf(body, 'payType', PAY_TYPES);
  const typeWashId = reqInt(body, 'typeWashId');
  const washId = reqInt(body, 'washId');
  const saveCard = reqBool(body, 'saveCard');
  const activationCode = optText(body, 'activationCode');
  const discountId = optInt(body, 'discountId');
  const cryptogram = optText(body, 'cardCryptogramPacket');
  const holder = optText(body, 'cardHolderName');
  const email = optText(body, 'email');
  const token = optText(body, 'token');
  const boxNum = optInt(body, 'boxNum');

  const wash = w.wash(washId);
  // Searched in this wash's own list, so a mode id that belongs to another wash is refused too.
  const mode = (w.modes.get(washId) ?? []).find((m) => m.id === typeWashId);
  if (!mode) throw new HttpFailure(400, 'Режим мойки не найден', [{ field: 'typeWashId' }], 'ModeNotFound');
  const boxes = w.boxes.get(washId) ?? [];
  // The box is optional. Without one this check is skipped and runOrder picks a box later.
  if (boxNum !== undefined && !boxes.some((b) => b.num === boxNum)) {
    throw new HttpFailure(400, 'Бокс не найден', [{ field: 'boxNum' }], 'BoxNotFound');
  }
  if (payType !== 'Card' && payType !== 'Bonuses') {
    throw new HttpFailure(400, 'Способ оплаты не поддерживается', [{ field: 'payType' }], 'PayTypeNotSupported');
  }

  let amountToPay = mode.currentPrice;
  if (activationCode !== undefined) {
    // findPromo throws on an unknown or expired code, which refuses the whole order. A valid code
    // that does not cover this mode leaves the full price in place.
    const discount = discountFor(findPromo(w, activationCode), mode);
    if (discount) amountToPay = discount.newPrice;
  }

  let card: Order['card'];
  // Card orders alone need an email and card data. When both a cryptogram and a token are sent,
  // the cryptogram wins and the token is ignored.
  if (payType === 'Card') {
    if (!email) throw new HttpFailure(400, 'Не указан email для чека', [{ field: 'email' }], 'EmailRequired');
    if (cryptogram) card = holder === undefined ? { kind: 'new', cryptogram } : { kind: 'new', cryptogram, holder };
    else if (token) card = { kind: 'saved', token };
    else throw new HttpFailure(400, 'Нет данных карты', [{ field: 'cardCryptogramPacket' }], 'CardRequired');
  }

  // Without a boxNum no box matches and the queue counts as 0. A busy box with 2 cars queued gives
  // waitMs = (1 + 2) * 60000 = 180000; a box that is not busy gives 60000.
  const chosenBox = boxes.find((b) => b.num === boxNum);
  const queue = chosenBox?.state === 'Busy' ? chosenBox.countQueue : 0;
  const order: Order = {
    id: w.nextOrderId(),
    userId: account.user.id,
    wash,
    mode,
    payType,
    amount: mode.currentPrice,
    amountDiscount: round2(mode.currentPrice - amountToPay),
    amountToPay,
    saveCard,
    date: new Date().toISOString(),
    life: 'awaitingPayment',
    waitMs: (1 + queue) * MINUTE,
    runMs: mode.avgDurability * MINUTE,
    cleared: false,
    failures: w.failNext,
  };
  // The order has just taken the pending failures, so a fresh object goes in their place and the
  // next order starts without them. Requests refused above never get here and leave the pending
  // failures for a later order.
  w.failNext = {};
  // Optional fields are assigned only when sent, so a missing one stays an absent key instead of a
  // key holding undefined.
  if (activationCode !== undefined) order.activationCode = activationCode;
  if (discountId !== undefined) order.discountId = discountId;
  if (email !== undefined) order.email = email;
  if (boxNum !== undefined) order.boxNum = boxNum;
  if (card) order.card = card;
  w.orders.set(order.id, order);
  // The callback captures the stored order itself, so what settlePayment writes is visible to
  // accept3ds, runOrder and the state calls.
  return w.tasks.create('pay', account.user.id, () => settlePayment(w, order));
}

const fail = (description: string | null): TaskOutcome => ({ error: true, description });

/**
 * Runs as the callback of the pay task and decides the outcome. Checks go from general to
 * specific: account, injected failure, terminal, then the payment type. Refusals are returned as
 * failed outcomes, not thrown, and apart from a missing account they also record the refusal in
 * order.life.
 */
function settlePayment(w: World, order: Order): TaskOutcome {
  const account = w.accountOf(order.userId);
  if (!account) return fail('Пользователь не найден');
  const injected = order.failures.pay;
  if (injected) {
    order.life = 'failed';
    return fail(injected.message);
  }
  if (!w.terminalOpen(order.wash.id)) {
    order.life = 'failed';
    return fail('Терминал временно недоступен');
  }
  if (order.payType === 'Bonuses') {
    // A fully discounted order passes whatever the balance is, and a balance exactly equal to the
    // price is enough.
    if (order.amountToPay > 0 && account.balance < order.amountToPay) {
      order.life = 'failed';
      return fail('Недостаточно бонусов для оплаты');
    }
    // Bonus orders get no transactionId, so the answer built below carries no infoTransaction.
    completePayment(w, account, order);
    return { error: false, result: infoOrder(w, order) };
  }
  const behaviour = cardBehaviourOf(w, order);
  if (!behaviour) {
    order.life = 'failed';
    return fail('Карта не найдена');
  }
  // Assigned before the bank's verdict, so declined payments have a transaction too. The map entry
  // is what lets accept3ds get from the id back to the order.
  order.transactionId = w.nextTransactionId();
  w.transactions.set(order.transactionId, order.id);
  // Tested before needs3ds: a card with both flags is declined at once, with no 3-D Secure step.
  if (behaviour.declined) {
    order.life = 'declined';
    return fail('Банк отклонил платёж');
  }
  if (behaviour.needs3ds) {
    // Not an error: the answer carries the 3-D Secure parameters. The balance and history stay
    // untouched until accept3ds completes the payment.
    order.life = 'awaiting3ds';
    return { error: false, result: infoOrder(w, order) };
  }
  // Must come before infoOrder, because transactionOf reads order.life and would report Declined
  // for an order not yet marked paid.
  completePayment(w, account, order);
  return { error: false, result: infoOrder(w, order) };
}

/**
 * Saved cards are looked up by token in the table saveNewCard writes to, new ones by asking the
 * card bank about the cryptogram. Undefined means no card or an unknown token, which settlePayment
 * reports as card not found.
 */
function cardBehaviourOf(w: World, order: Order): SavedCardBehaviour | undefined {
  const card = order.card;
  if (!card) return undefined;
  if (card.kind === 'saved') return w.cardBehaviour[card.token];
  // A cryptogram the bank cannot read is an ordinary card.
  const facts = cardBank().inspect(card.cryptogram);
  return facts ? { needs3ds: facts.needs3ds, declined: facts.declined } : { needs3ds: false, declined: false };
}

/**
 * Shared ending of direct payments and confirmed 3-D Secure ones. Callers must reach it once per
 * order, since a second run would move the balance and add a history entry again; accept3ds
 * ensures this by testing for awaiting3ds first.
 */
function completePayment(w: World, account: Account, order: Order): void {
  order.life = 'paid';
  const entry: PartnerDocHistoryJson = {
    id: w.nextHistoryId(),
    date: new Date().toISOString(),
    typeDoc: 'Sale',
    washId: order.wash.id,
    modeId: order.mode.id,
    modeName: order.mode.name ?? '',
    paymentType: order.payType,
    price: order.amount,
    amountDiscount: order.amountDiscount,
    amount: order.amountToPay,
  };
  // Bonuses paid are taken off the balance; a card payment adds cashback instead. A card charge of
  // 400 adds 400 * 0.05 = 20.
  if (order.payType === 'Bonuses') {
    account.balance = round2(account.balance - order.amountToPay);
    entry.bonusRemove = order.amountToPay;
  } else {
    const cashback = round2(order.amountToPay * CASHBACK);
    account.balance = round2(account.balance + cashback);
    entry.fp = String(3_000_000_000 + entry.id * 7919);
    entry.checkLink = `${w.origin}/files/receipts/${entry.id}.html`;
    entry.bonusAdd = cashback;
    // A payment with an already saved token adds nothing, so the card list does not fill with
    // copies of that card.
    if (order.saveCard && order.card?.kind === 'new') saveNewCard(w, account, order.card.cryptogram);
  }
  // Puts the newest entry first, the order in which the history route pages the list.
  account.history.unshift(entry);
}

/**
 * Registers the token's behaviour as well as the card. Without that entry cardBehaviourOf would
 * find nothing and later payments by this token would fail. When the bank cannot read the
 * cryptogram, the last four digits and the card type fall back to fixed values.
 */
function saveNewCard(w: World, account: Account, cryptogram: string): void {
  const facts = cardBank().inspect(cryptogram);
  const id = w.nextCardId();
  const token = `tok_saved_${id}`;
  // The bank asks for 3-D Secure once; later charges by token go through.
  w.cardBehaviour[token] = { needs3ds: false, declined: false };
  account.cards.push({
    id,
    cardFirstSix: '400000',
    cardLastFour: facts?.lastFour ?? '0000',
    cardType: facts?.cardType ?? 'Visa',
    cardExpDate: '12/29',
    token,
  });
}

/**
 * Packs the payment details as JSON in base64url, which stays intact inside URLs and forms. Its md
 * is the transaction id as text, the form accept3ds parses. transactionOf calls this only once the
 * id is set.
 */
function paReqOf(order: Order): string {
  const text = JSON.stringify({
    md: String(order.transactionId),
    amount: order.amountToPay,
    currency: 'RUB',
    merchant: order.wash.cloudPayment_PublicId ?? '',
    orderId: order.id,
  });
  return Buffer.from(text).toString('base64url');
}

/**
 * Undefined for orders that never got a transaction, such as those paid with bonuses. Once
 * awaiting3ds is handled, any life other than paid reads as Declined.
 */
function transactionOf(w: World, order: Order): InfoTransactionJson | undefined {
  if (order.transactionId === undefined) return undefined;
  if (order.life === 'awaiting3ds') {
    return {
      transactionId: order.transactionId,
      transactionStatus: 'Need3DS',
      param3DS: { paReq: paReqOf(order), acsUrl: `${w.origin}/acs` },
    };
  }
  return { transactionId: order.transactionId, transactionStatus: order.life === 'paid' ? 'Completed' : 'Declined' };
}

function infoOrder(w: World, order: Order): InfoOrderJson {
  const info: InfoOrderJson = {
    orderData: {
      id: order.id,
      date: order.date,
      payType: order.payType,
      typeWashId: order.mode.id,
      washId: order.wash.id,
      amount: order.amount,
      amountDiscount: order.amountDiscount,
      amountToPay: order.amountToPay,
      description: `${order.mode.name ?? 'Мойка'}, ${order.wash.name}, терминал ${order.wash.num}`,
      saveCard: order.saveCard,
    },
    infoWash: washState(w, order),
  };
  if (order.boxNum !== undefined) info.orderData.boxNum = order.boxNum;
  const tx = transactionOf(w, order);
  if (tx) info.infoTransaction = tx;
  return info;
}

function washState(w: World, order: Order): WashStateJson {
  const boxes = w.boxes.get(order.wash.id) ?? [];
  // Falls back to the wash's first box when the order has none yet, and to Unknown below when the
  // wash has no boxes. countPaidCars adds up the queues of the whole wash: queues of 2, 0 and 1
  // give 3.
  const box = boxes.find((b) => b.num === order.boxNum) ?? boxes[0];
  const status = w.statuses.get(order.wash.id);
  const state: WashStateJson = {
    boxState: box?.state ?? 'Unknown',
    terminalState: 'Free',
    countPaidCars: boxes.reduce((n, b) => n + b.countQueue, 0),
    timeToFinish: Math.ceil(order.waitMs / MINUTE),
    terminalBusy: false,
    terminalBlocked: status?.terminalBlocked ?? false,
    boxBusy: box?.state === 'Busy',
  };
  if (status?.terminalBlockData) state.terminalBlockData = status.terminalBlockData;
  return state;
}

/**
 * Another user's order gets the same not-found answer as a missing one, so its existence is not
 * revealed.
 */
function ownOrder(w: World, userId: number, orderId: number): Order {
  const order = w.orders.get(orderId);
  if (!order || order.userId !== userId) throw notFound('Заказ не найден');
  return order;
}

/** POST orders/transaction/{md}/accept3DS. */
export function accept3ds(w: World, userId: number, md: string, paRes: string): InfoTransactionJson {
  // At most 12 digits, which a number holds exactly. Other text becomes NaN and ends in the
  // not-found answer below.
  const txId = /^\d{1,12}$/.test(md) ? Number(md) : Number.NaN;
  const orderId = w.transactions.get(txId);
  const order = orderId === undefined ? undefined : w.orders.get(orderId);
  if (!order || order.userId !== userId) throw notFound('Транзакция не найдена');
  // Guards against repeats: once the order is paid or declined, another call just reports the
  // settled status and moves no money.
  if (order.life === 'awaiting3ds') {
    const account = w.accountOf(userId);
    if (account && cardBank().verifyPaRes(md, paRes)) completePayment(w, account, order);
    else order.life = 'declined';
  }
  return { transactionId: txId, transactionStatus: order.life === 'paid' ? 'Completed' : 'Declined' };
}

/** GET orders/{id}/run. */
export function runOrder(w: World, userId: number, orderId: number): string {
  const order = ownOrder(w, userId, orderId);
  if (order.life !== 'paid') throw new HttpFailure(400, 'Заказ не оплачен', undefined, 'OrderNotPaid');
  // The paid check above runs at the request itself, while this callback reports through the task.
  return w.tasks.create('run', userId, () => {
    const injected = order.failures.run;
    if (injected) return fail(injected.message);
    // A repeated run keeps the first start time and box, so it does not restart the wash. A box
    // chosen when ordering is kept as well.
    if (order.startedAt === undefined) {
      order.startedAt = w.clock.now();
      order.boxNum ??= assignBox(w, order);
    }
    return { error: false, result: orderState(order, w.clock.now()) };
  });
}

/**
 * Prefers the first free box, then the first that is not stopped. Undefined when neither exists,
 * and the order then starts without a box number.
 */
function assignBox(w: World, order: Order): number | undefined {
  const boxes = w.boxes.get(order.wash.id) ?? [];
  return (boxes.find((b) => b.state === 'Free') ?? boxes.find((b) => b.state !== 'Stopped'))?.num;
}

/** GET orders/{id}/state. */
export function orderStateTask(w: World, userId: number, orderId: number): string {
  const order = ownOrder(w, userId, orderId);
  return w.tasks.create('state', userId, () => {
    const injected = order.failures.state;
    if (injected) return fail(injected.message);
    return { error: false, result: orderState(order, w.clock.now()) };
  });
}

/** Where the order stands at clock time `now`. */
export function orderState(order: Order, now: number): OrderStateJson {
  // Only stages that are switched on and not hidden count. With none left, the stage id falls back
  // to 0.
  const stages = (order.mode.stages ?? []).filter((s) => s.on && !s.hidden);
  const firstStage = stages[0]?.washStageId ?? 0;
  const lastStage = stages[stages.length - 1]?.washStageId ?? firstStage;
  const box = order.boxNum === undefined ? {} : { boxNum: order.boxNum };
  if (order.cleared) return { state: 'Clear', washStageId: firstStage, ...box };
  const started = order.startedAt;
  // Before the run request the clock plays no part, so the estimate stays at the full wait.
  if (started === undefined) return { state: 'Waiting', washStageId: firstStage, avgTimeToStart: Math.ceil(order.waitMs / MINUTE), ...box };
  // The start time splits the clock in three. Started at 0 with a wait of 60000 and a run of
  // 300000, the order is Waiting before 60000, Running before 360000 and Finish from then on.
  const runFrom = started + order.waitMs;
  const runTo = runFrom + order.runMs;
  if (now < runFrom) {
    return { state: 'Waiting', washStageId: firstStage, avgTimeToStart: Math.ceil((runFrom - now) / MINUTE), ...box };
  }
  if (now < runTo) {
    const share = (now - runFrom) / order.runMs;
    // Gives the visible stages equal shares of the run: with 4 stages, halfway through is
    // floor(0.5 * 4) = index 2, the third. Math.min keeps the index inside the list; an empty list
    // gives -1, which finds nothing and falls back to firstStage.
    const stage = stages[Math.min(stages.length - 1, Math.floor(share * stages.length))]?.washStageId ?? firstStage;
    return {
      state: 'Running',
      washStageId: stage,
      start: new Date(runFrom).toISOString(),
      avgTimeToEnd: Math.ceil((runTo - now) / MINUTE),
      ...box,
    };
  }
  return {
    state: 'Finish',
    washStageId: lastStage,
    start: new Date(runFrom).toISOString(),
    end: new Date(runTo).toISOString(),
    avgTimeToEnd: 0,
    ...box,
  };
}

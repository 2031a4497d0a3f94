// @vitest-environment node
// The order service over real HTTP against the stand-in: its repositories, the stand-in's order
// timeline, its card bank. The sheets, the account and the analytics are fakes.

import { beforeEach, describe, expect, it } from 'vitest';
import { encodePaRes } from '../../../../standin/card_contract.ts';
import { TEST_CARD_PUBLIC_KEY } from '../../../../standin/card_test_key.ts';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import type { FeedbackViewArguments } from '../../../app/route_arguments.ts';
import { CardPaymentsSdkImpl } from '../../../platform/card_payments/card_payments_sdk_impl.ts';
import { FakeCardPaymentsSdk } from '../../../platform/card_payments/fake_card_payments_sdk.ts';
import { CompressedTimers } from '../../../platform/timers/compressed_timers.ts';
import { OrderPaymentState } from '../../enums/order_payment_state.ts';
import { PaymentType } from '../../enums/payment_type.ts';
import { LastOrder } from '../../models/last_order/last_order.ts';
import { PaymentMethod } from '../../models/payment_method/payment_method.ts';
import { PaymentPrepareResponse } from '../../models/payment_prepare_response/payment_prepare_response.ts';
import { SelectWashMode } from '../../models/select_wash_mode/select_wash_mode.ts';
import type { Wash } from '../../models/wash/wash.ts';
import type { WashMode } from '../../models/wash_mode/wash_mode.ts';
import { ApiInfoRepositoryImpl } from '../../repositories/api_info/api_info_repository_impl.ts';
import { OrderRepositoryImpl } from '../../repositories/order/order_repository_impl.ts';
import { RepositoryTestHarness } from '../../repositories/repository_test_support.ts';
import { WashRepositoryImpl } from '../../repositories/wash/wash_repository_impl.ts';
import { OrderServiceImpl } from './order_service_impl.ts';
import { OrderServiceWorld, userFixture } from './order_test_support.ts';

/**
 * The harness and the wash repository are assigned in the callback below, because h.options can be
 * read only once the harness has been handed over.
 */
let h: RepositoryTestHarness;
let washes: WashRepositoryImpl;
let terminal: Wash;
let modes: readonly WashMode[];

RepositoryTestHarness.forTestFile((started) => {
  h = started;
  washes = new WashRepositoryImpl(h.options);
});

/**
 * Rebuilt before each test, so sheets scripted, routes visited and dialogs opened in one test
 * cannot satisfy or break the expectations of the next.
 */
let w: OrderServiceWorld;
let service: OrderServiceImpl;
let cards: FakeCardPaymentsSdk;

beforeEach(async () => {
  await h.login();
  // One stand-in minute in a fifth of a second; our own polls ten times faster than on the phone.
  await h.standin.control('clock', { speed: 300 });
  terminal = await washes.fetchWashById('1');
  modes = (await washes.fetchWashModes(terminal)).list ?? [];
  // The world is built over the harness's key storage, so what the service stores about the last
  // order can be read back through h.keyStorage.
  w = new OrderServiceWorld(h.keyStorage);
  w.timers = new CompressedTimers(10);
  // The real cryptogram under the stand-in's test key; the bank's page scripted.
  cards = new FakeCardPaymentsSdk();
  const real = new CardPaymentsSdkImpl({ publicKey: TEST_CARD_PUBLIC_KEY, termUrl: '' });
  cards.cryptogramOf = (input) => real.cardCryptogram(input);
  w.auth.logIn(userFixture({ email: 'alexey@example.ru' }));
  // The bonus tests look for a mode costing at most this same 420.5: a price of 420.5 still fits,
  // 421 does not. Change the balance and those searches together.
  w.auth.setBalance(420.5);
  // The spread comes first so that the real repositories and the card SDK named after it win over
  // entries of the same name in w.options.
  service = new OrderServiceImpl({
    ...w.options,
    orderRepository: new OrderRepositoryImpl(h.options),
    washRepository: washes,
    apiInfoRepository: new ApiInfoRepositoryImpl(h.options),
    cardPayments: cards,
  });
});

/**
 * Builds the answer of the mode sheet. The price is taken from the mode's current price, the same
 * figure the bonus tests compare with the balance.
 */
function chosen(mode: WashMode): SelectWashMode {
  return SelectWashMode.build((b) => {
    b.wash = terminal.toBuilder();
    b.washMode = mode.toBuilder();
    b.price = mode.currentPrice;
  });
}

/** The sheets of a payment at the terminal up to the method: the mode chosen, then the first method of the type. */
function payUpToTheMethod(mode: WashMode, type: PaymentType): OrderServiceWorld['sheets'] {
  // Answers must be queued before the service opens its sheets, so tests call this ahead of
  // onPayStart. The pay method is picked from the list the service itself passes to the sheet; a
  // type not on offer gives undefined data. The sheets are returned so that card tests can chain
  // the addCard answer.
  return w.sheets
    .confirm(BottomSheetType.payment, PaymentPrepareResponse.noErrors(terminal))
    .confirm(BottomSheetType.selectTerminal, terminal)
    .confirm(BottomSheetType.selectWashMode, chosen(mode))
    .script(BottomSheetType.selectPayType, (data) => ({
      confirmed: true,
      data: (data as readonly PaymentMethod[]).find((m) => m.type === type),
    }));
}

async function until(what: string, condition: () => boolean, ms = 12_000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function standinOrder(): Promise<Record<string, unknown> | undefined> {
  const answer = await h.standin.control('orders');
  return (answer.orders as Record<string, unknown>[] | undefined)?.at(-1);
}

describe('an order against the stand-in', () => {
  it('by bonuses, through to Finish and the feedback screen', async () => {
    const mode = modes.find((m) => m.currentPrice <= 420.5) as WashMode;
    payUpToTheMethod(mode, PaymentType.bonuses);

    await service.onPayStart({ wash: terminal });
    await until('the wash screen', () => w.routes.includes('/wash-view'));
    expect(service.paymentState).toBe(OrderPaymentState.idle);
    expect(service.isWashing).toBe(true);
    const orderId = h.keyStorage.readLastOrder((j) => LastOrder.fromJson(j))?.id;

    await until('the first state', () => service.currentState !== undefined);
    await until('the end of the wash', () => w.routes.includes('/feedback-view'), 20_000);
    expect(service.isWashing).toBe(false);
    expect(h.keyStorage.lastOrderStartTime).toBeUndefined();
    expect((w.navigation.top.args as FeedbackViewArguments).orderId).toBe(orderId);
    const order = await standinOrder();
    expect(order?.id).toBe(orderId);
    expect((order?.state as { state?: string } | undefined)?.state).toBe('Finish');

    const sent = await h.requests();
    const placed = sent.filter((r) => r.method === 'POST' && r.path.endsWith('/orders'));
    // Comparing the whole list checks two things at once: exactly one order was posted, and its
    // body holds these four fields with no card data.
    expect(placed.map((r) => r.body)).toEqual([{ payType: 'Bonuses', typeWashId: mode.id, washId: terminal.id, saveCard: false }]);
    expect(sent.every((r) => r.headersOk)).toBe(true);
    expect(w.dialogs.opened).toEqual([]);
    // The feedback screen is left before the timers are counted; zero then means that no poll of
    // the finished order is still scheduled.
    w.navigation.back();
    expect((w.timers as CompressedTimers).liveTimers).toBe(0);
  });

  it('by a new card that asks for 3-D Secure, through to Finish', async () => {
    const mode = modes[0] as WashMode;
    // The scripted bank page answers with the transaction id it was given and a PaRes encoded with
    // true, for a passed check. The declined test below differs in passing false.
    cards.scriptThreeDs(async (r) => ({ md: r.transactionId, paRes: encodePaRes(r.transactionId, true) }));
    // The card is made by the service before the sheets are scripted, because the addCard sheet
    // has to return a finished card. Its cryptogram comes from the real SDK through cryptogramOf.
    const card = await service.getCard('4000 0000 0000 3063', '12/30', '123', 'ALEXEY IVANOV', terminal);
    payUpToTheMethod(mode, PaymentType.card).confirm(
      BottomSheetType.addCard,
      PaymentMethod.build((b) => {
        b.type = PaymentType.card;
        b.creditCard = card.toBuilder();
        b.saveCard = false;
      }),
    );

    await service.onPayStart({ wash: terminal });
    await until('the wash screen', () => w.routes.includes('/wash-view'));
    expect(w.appNavigation.changes).toEqual([0]);
    expect(cards.threeDsCalls).toHaveLength(1);
    expect(cards.threeDsCalls[0]?.acsUrl).toBe(`${h.standin.url}/acs`);

    await until('the end of the wash', () => w.routes.includes('/feedback-view'), 20_000);
    expect(service.isWashing).toBe(false);

    const sent = await h.requests();
    const placed = sent.find((r) => r.method === 'POST' && r.path.endsWith('/orders'));
    // Both key lists are sorted, so the order of fields in the body does not matter, but a missing
    // or additional field fails the test.
    expect(Object.keys(placed?.body as object).sort()).toEqual(
      ['cardCryptogramPacket', 'cardHolderName', 'email', 'payType', 'saveCard', 'typeWashId', 'washId'].sort(),
    );
    // The first group of the card number must not appear anywhere in the raw body: the number
    // travels only inside the cryptogram.
    expect(placed?.rawBody).not.toContain('4000');
    // The transaction id in the path is taken from the recorded 3-D Secure call, tying the
    // confirmation to the same payment the bank page was opened for.
    expect(sent.some((r) => r.path.endsWith(`/orders/transaction/${cards.threeDsCalls[0]?.transactionId}/accept3DS`))).toBe(true);
    expect(w.dialogs.opened).toEqual([]);
    w.navigation.back();
  });

  it('a declined bank page ends with "Проблема при оплате" and runs nothing', async () => {
    cards.scriptThreeDs(async (r) => ({ md: r.transactionId, paRes: encodePaRes(r.transactionId, false) }));
    const card = await service.getCard('4000 0000 0000 3063', '12/30', '123', 'ALEXEY IVANOV', terminal);
    payUpToTheMethod(modes[0] as WashMode, PaymentType.card).confirm(
      BottomSheetType.addCard,
      PaymentMethod.build((b) => {
        b.type = PaymentType.card;
        b.creditCard = card.toBuilder();
      }),
    );
    await service.onPayStart({ wash: terminal });
    await until('the dialog', () => w.dialogs.opened.length > 0);
    expect(w.dialogs.opened.map((d) => d.title)).toEqual(['Проблема при оплате']);
    expect(service.isWashing).toBe(false);
    // A run request is what starts the wash, so its absence from the log shows that an unpaid
    // order is never started.
    expect((await h.requests()).some((r) => r.path.endsWith('/run'))).toBe(false);
  });
});

describe('an order against the stand-in under faults', () => {
  // A function rather than a constant, because modes is filled in beforeEach, after the body of
  // this describe has already been executed.
  const bonusMode = (): WashMode => modes.find((m) => m.currentPrice <= 420.5) as WashMode;
  const fault = (spec: Record<string, unknown>) => h.standin.control('fault', spec);
  const runPath = '/orders/\\d+/run$';
  const sentTo = async (method: string, pathEnd: RegExp) =>
    (await h.standin.requests()).filter((r) => r.method === method && pathEnd.test(r.path));

  it('a run refused after paying is asked again and ends in the wash screen with no failure dialog', async () => {
    await fault({ kind: 'refuse', method: 'GET', pathRegex: runPath, times: 2 });
    payUpToTheMethod(bonusMode(), PaymentType.bonuses);
    await service.onPayStart({ wash: terminal });
    await until('the wash screen', () => w.routes.includes('/wash-view'));
    expect(w.dialogs.opened).toEqual([]);
    expect(service.isWashing).toBe(true);
    expect(h.keyStorage.lastOrderRunAccepted).toBe(true);
    // Two tries are refused and the third gets through, yet the log holds one entry, since refused
    // tries are not listed.
    expect(await sentTo('GET', /\/run$/)).toHaveLength(1);
    await until('the end of the wash', () => w.routes.includes('/feedback-view'), 20_000);
    expect(w.dialogs.opened).toEqual([]);
    w.navigation.back();
  });

  it('closed between paying and running: after the restart the run is sent once and the wash is followed', async () => {
    const mode = bonusMode();
    const method = PaymentMethod.build((b) => {
      b.type = PaymentType.bonuses;
    });
    // What the app had stored when it was closed: the paid order, its run not yet taken.
    const order = await service.pay({ paymentMethod: method, washMode: mode, wash: terminal });
    // These three values put the storage in the state between paying and running: an order with a
    // start time whose run is marked as not accepted. Calling pay directly sends no run, as the
    // empty log below confirms.
    h.keyStorage.lastOrderStartTime = new Date();
    h.keyStorage.lastOrderRunAccepted = false;
    h.keyStorage.lastOrderJson = order.toJson();
    expect(await sentTo('GET', /\/run$/)).toHaveLength(0);

    // A second service over the same w.options and so the same key storage, which is how it learns
    // of the order the first one paid.
    const restarted = new OrderServiceImpl({
      ...w.options,
      orderRepository: new OrderRepositoryImpl(h.options),
      washRepository: washes,
      apiInfoRepository: new ApiInfoRepositoryImpl(h.options),
      cardPayments: cards,
    });
    // Started twice on purpose: the second start must not send the run again, which the single
    // entry for this order's id checks at the end.
    await restarted.start();
    await restarted.start();
    await until('the first state', () => restarted.currentState !== undefined);
    expect(h.keyStorage.lastOrderRunAccepted).toBe(true);
    await until('the end of the wash', () => w.routes.includes('/feedback-view'), 20_000);
    expect(await sentTo('GET', new RegExp(`/orders/${order.id}/run$`))).toHaveLength(1);
    expect(w.dialogs.opened).toEqual([]);
    expect(restarted.isWashing).toBe(false);
    w.navigation.back();
  });

  it.each([
    ['a 404', { kind: 'status', status: 404, message: 'Задача не найдена' }],
    ['an answer that does not decode', { kind: 'malformed' }],
  ])('%s on every task request ends the payment in its dialog within a bounded number of polls', async (_name, spec) => {
    // Exactly as many faults as the poll may take: one more poll would find the task and pay.
    await fault({ ...spec, method: 'GET', pathRegex: '/tasks/', times: 3 });
    payUpToTheMethod(bonusMode(), PaymentType.bonuses);
    await service.onPayStart({ wash: terminal });
    await until('the dialog', () => w.dialogs.opened.length > 0);
    expect(w.dialogs.opened.map((d) => d.title)).toEqual(['Проблема при оплате']);
    expect(service.isWashing).toBe(false);
    // Gives a stray poll time to appear. The service's timers run ten times faster, so 300 ms here
    // covers 3 s of its own time.
    await new Promise((r) => setTimeout(r, 300));
    // Faulted task requests are not logged, so an empty list means that no fourth poll followed
    // the three faults; that one would have been answered normally and listed.
    expect(await sentTo('GET', /\/tasks\//)).toEqual([]);
    expect(await sentTo('GET', /\/run$/)).toEqual([]);
  });

  it('two onPay calls at once place one order', async () => {
    payUpToTheMethod(bonusMode(), PaymentType.bonuses);
    // The second call begins as soon as the first reaches its first await, before any order
    // exists, so the service has to hold it back by something set earlier than the server's
    // answer.
    await Promise.all([service.onPay(terminal), service.onPay(terminal)]);
    await until('the wash screen', () => w.routes.includes('/wash-view'));
    expect(await sentTo('POST', /\/orders$/)).toHaveLength(1);
    expect(w.dialogs.opened).toEqual([]);
    await until('the end of the wash', () => w.routes.includes('/feedback-view'), 20_000);
    w.navigation.back();
  });

  it('a second attempt abandoned while a wash runs keeps that wash stored and followed', async () => {
    payUpToTheMethod(bonusMode(), PaymentType.bonuses);
    await service.onPayStart({ wash: terminal });
    await until('the wash screen', () => w.routes.includes('/wash-view'));
    // Taken before the second attempt, so that an overwritten or cleared last order would show up
    // as a different id.
    const running = h.keyStorage.readLastOrder((j) => LastOrder.fromJson(j));
    // The second attempt gets as far as the choice of terminal and is closed there, before any
    // order is posted.
    w.sheets.dismiss(BottomSheetType.selectTerminal);
    await service.onPay(terminal);
    expect(h.keyStorage.readLastOrder((j) => LastOrder.fromJson(j))?.id).toBe(running?.id);
    expect(service.isWashing).toBe(true);
    expect(w.dialogs.opened).toEqual([]);
    await until('the end of the wash', () => w.routes.includes('/feedback-view'), 20_000);
    // The feedback must be asked for the first order, proving that its polling survived the
    // abandoned attempt.
    expect((w.navigation.top.args as FeedbackViewArguments).orderId).toBe(running?.id);
    expect(await sentTo('POST', /\/orders$/)).toHaveLength(1);
    w.navigation.back();
  });

  it('an answer of POST orders lost after it was sent is not posted again', async () => {
    await fault({ kind: 'drop', method: 'POST', pathRegex: '/orders$' });
    payUpToTheMethod(bonusMode(), PaymentType.bonuses);
    await service.onPayStart({ wash: terminal });
    await until('the dialog', () => w.dialogs.opened.length > 0);
    expect(w.dialogs.opened.map((d) => d.title)).toEqual(['Проблема при оплате']);
    await new Promise((r) => setTimeout(r, 300));
    const placed = await sentTo('POST', /\/orders$/);
    expect(placed.map((r) => r.dropped)).toEqual([true]);
    expect(await standinOrder()).toBeDefined();
    expect(service.isWashing).toBe(false);
  });

  it('an answer of accept3DS lost after it was sent is not posted again', async () => {
    await fault({ kind: 'drop', method: 'POST', pathRegex: '/accept3DS$' });
    cards.scriptThreeDs(async (r) => ({ md: r.transactionId, paRes: encodePaRes(r.transactionId, true) }));
    const card = await service.getCard('4000 0000 0000 3063', '12/30', '123', 'ALEXEY IVANOV', terminal);
    payUpToTheMethod(modes[0] as WashMode, PaymentType.card).confirm(
      BottomSheetType.addCard,
      PaymentMethod.build((b) => {
        b.type = PaymentType.card;
        b.creditCard = card.toBuilder();
      }),
    );
    await service.onPayStart({ wash: terminal });
    await until('the dialog', () => w.dialogs.opened.length > 0);
    expect(w.dialogs.opened.map((d) => d.title)).toEqual(['Проблема при оплате']);
    await new Promise((r) => setTimeout(r, 300));
    // The same rule for the bank confirmation: it arrived once, its answer was lost, and it is not
    // repeated. With the outcome unknown to the app, no second order is placed and no run is sent.
    expect((await sentTo('POST', /\/accept3DS$/)).map((r) => r.dropped)).toEqual([true]);
    expect(await sentTo('POST', /\/orders$/)).toHaveLength(1);
    expect(await sentTo('GET', /\/run$/)).toEqual([]);
  });
});

/*
 * Runs the real order service against a world of fakes and a mocked clock. A test scripts the
 * answers of the sheets and the server, starts a payment or resumes a stored order, moves the
 * clock with `flush`, and then reads what the fakes recorded: sheets, requests, routes, dialogs,
 * analytics events and timers. The world, the service and the stored preferences are shared
 * variables that are rebuilt before each test. The poll times are part of what is checked, one
 * second for the order and run tasks and three seconds for the state task, so the lengths passed
 * to `flush` matter.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetType } from '../../../app/bottom_sheet_type.ts';
import { FeedbackViewArguments, WashListViewArguments, WashViewArguments } from '../../../app/route_arguments.ts';
import type { SheetAnswer } from '../../../platform/mvvm/bottom_sheet_service_fake.ts';
import type { RouteWithoutArgs } from '../../../platform/mvvm/navigation_service.ts';
import { MemorySecureStore } from '../../../platform/secure_storage/secure_store_fake.ts';
import { MemoryKeyValueStore } from '../../../platform/storage/key_value_store_fake.ts';
import { OrderPaymentState } from '../../enums/order_payment_state.ts';
import { PaymentType } from '../../enums/payment_type.ts';
import { FailureKind } from '../../exeptions/failure_kind.ts';
import { PaymentException } from '../../exeptions/payment_exception.ts';
import { RepositoryException } from '../../exeptions/repository_exception.ts';
import { LastOrder } from '../../models/last_order/last_order.ts';
import { MakeOrderResponse } from '../../models/make_order_response/make_order_response.ts';
import type { OrderState } from '../../models/order_state/order_state.ts';
import { OrderStateResponse } from '../../models/order_state_response/order_state_response.ts';
import { PaymentMethod } from '../../models/payment_method/payment_method.ts';
import { PaymentPrepareResponse } from '../../models/payment_prepare_response/payment_prepare_response.ts';
import { SelectBoxBottomSheetResponse } from '../../models/select_box_bottom_sheet_response/select_box_bottom_sheet_response.ts';
import { SelectTerminalBottomSheetRequest } from '../../models/select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import { SelectWashMode } from '../../models/select_wash_mode/select_wash_mode.ts';
import type { Wash } from '../../models/wash/wash.ts';
import { KeyStorageServiceImpl } from '../key_storage/key_storage_service_impl.ts';
import { OrderServiceImpl } from './order_service_impl.ts';
import {
  boxesFixture,
  boxRequests,
  modeFixture,
  OrderServiceWorld,
  orderStateFixture,
  partnerCardFixture,
  payTaskFinished,
  stateTaskFinished,
  stateTaskRunning,
  taskFailed,
  transactionFixture,
  userFixture,
  washFixture,
} from './order_test_support.ts';

/**
 * Without a zone this is read as local time. Call times are compared as differences from it, so
 * the checks do not depend on the machine's zone.
 */
const startOfTest = new Date('2026-03-01T12:00:00');
const minute = 60_000;

/**
 * The payment is started for the site and the order is placed at the terminal. Their different ids
 * let a check tell which of the two reached the order, the stored data or a screen.
 */
const site = washFixture({ id: 1, name: 'Площадка на Тверской' });
const terminal = washFixture({ id: 2, name: 'Терминал 2' });
/**
 * The box type `Client` makes the service ask for the box on a sheet instead of fetching the box
 * list.
 */
const clientBoxTerminal = washFixture({ id: 3, selectedBoxType: 'Client' });
const mode = modeFixture({ id: 7, price: 450 });
/**
 * Two saved cards with different tokens, so that a test can show that the token of the picked card
 * is sent and not simply the first one.
 */
const visa = partnerCardFixture(11, '4242', 'tok_visa_4242');
const mir = partnerCardFixture(12, '0002', 'tok_mir_0002');

/**
 * The price is set apart from the mode, so a promo code can bring it down to 360 or 0 while the
 * mode still carries its own 450.
 */
function chosenMode(fields: { promocode?: string; promocodeId?: number; price?: number; wash?: Wash } = {}): SelectWashMode {
  return SelectWashMode.build((b) => {
    b.wash = (fields.wash ?? terminal).toBuilder();
    b.washMode = mode.toBuilder();
    // `??` and not `||`: a price of 0 has to stay 0, or the free wash case would quietly turn into
    // one for 450.
    b.price = fields.price ?? 450;
    b.promocode = fields.promocode;
    b.promocodeId = fields.promocodeId;
  });
}

/** The pay-type sheet picks the first offered way of this type. */
function pick(type: PaymentType, card?: typeof visa): SheetAnswer {
  // The answer is a function of the sheet's data, so the choice is one of the methods the service
  // really offered. If none fits, the sheet is still confirmed but with undefined data. Without
  // `card` the first saved card in the list wins.
  return (data) => ({
    confirmed: true,
    data: (data as readonly PaymentMethod[]).find((m) => m.type === type && (card === undefined || m.savedCard?.equals(card) === true)),
  });
}

/**
 * Replaced before each test; code that runs while the tests are being collected must not read
 * them.
 */
let w: OrderServiceWorld;
let service: OrderServiceImpl;
let prefs: MemoryKeyValueStore;

/**
 * The key storage is initialised before the service gets it. `prefs` is kept aside so that a test
 * can search the raw stored values, past the storage service.
 */
async function makeService(): Promise<void> {
  prefs = new MemoryKeyValueStore();
  const keyStorage = new KeyStorageServiceImpl({ store: prefs, secureStore: new MemorySecureStore() });
  await keyStorage.init();
  w = new OrderServiceWorld(keyStorage);
  service = new OrderServiceImpl(w.options);
}

/** The chain answered for a payment at `terminal` by bonuses. */
function scriptChain(options: { terminal?: Wash; mode?: SelectWashMode; way?: SheetAnswer } = {}): void {
  // The answer of the `payment` sheet carries the site, which the service hands on to the terminal
  // sheet. Tests that call `onPay` directly leave that answer unused. A test may script the same
  // sheet again after this call; the later answer is the one that counts, and the failure cases
  // depend on it.
  w.sheets
    .confirm(BottomSheetType.payment, PaymentPrepareResponse.noErrors(site))
    .confirm(BottomSheetType.selectTerminal, options.terminal ?? terminal)
    .confirm(BottomSheetType.selectWashMode, options.mode ?? chosenMode())
    .script(BottomSheetType.selectPayType, options.way ?? pick(PaymentType.bonuses));
}

async function flush(ms = 0): Promise<void> {
  // The async variant lets promises settle between timers, which a poll needs because it sets its
  // next timer only after an answer. With 0 ms the clock stays put and only the work already due
  // is done.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Goes through `fromJson`, so a comparison with a built order also covers the way to JSON and
 * back.
 */
function stored(): LastOrder | undefined {
  return w.keyStorage.readLastOrder((j) => LastOrder.fromJson(j));
}

/**
 * Puts an order in storage as an earlier session would have left it. The id 901 differs from the
 * 58213 of a freshly paid order. Undefined minutes leave the start time out, negative ones put it
 * in the future, and fractions give seconds. `lastOrderRunAccepted` is not touched.
 */
function storeOrder(startedMinutesAgo: number | undefined): LastOrder {
  const order = LastOrder.build((b) => {
    b.id = 901;
    b.wash = terminal.toBuilder();
    b.mode = mode.toBuilder();
  });
  if (startedMinutesAgo !== undefined) w.keyStorage.lastOrderStartTime = new Date(Date.now() - startedMinutesAgo * minute);
  w.keyStorage.lastOrderJson = order.toJson();
  return order;
}

function lastRouteArgs<T>(): T {
  // The cast is not checked at run time, so tests that care about the class assert it with
  // `toBeInstanceOf`.
  return w.navigation.top.args as T;
}

beforeEach(async () => {
  // The mocked clock comes before the service is built, so that the service never sees the real
  // time or sets a real timer.
  vi.useFakeTimers();
  vi.setSystemTime(startOfTest);
  await makeService();
  // With an e-mail in the profile a card payment opens no e-mail sheet. Tests of that sheet log in
  // another user.
  w.auth.logIn(userFixture({ email: 'alexey@example.ru' }));
  // 1000 covers the price of 450, so bonuses are among the offered methods unless a test lowers
  // the balance.
  w.auth.setBalance(1000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the road of a bonus payment', () => {
  it('walks the sheets in order, pays, runs, follows the wash to its end and leaves nothing running', async () => {
    w.auth.logIn(userFixture());
    // Two boxes are enough for the box hint on the wash screen; with one box it would be false.
    w.washes.script.answer('getWashBoxes', boxesFixture(2));
    scriptChain();
    const states: string[] = [];
    // `fireImmediately` records the state before the payment too, hence the leading `idle`. MobX
    // calls the effect only when the value changes, so the list holds transitions and not repeated
    // assignments.
    const dispose = reaction(
      () => service.paymentState,
      (s) => states.push(s.name),
      { fireImmediately: true },
    );

    // This promise settles before the payment is over. The mocked clock stands still until
    // `flush`, so if it waited for the one-second poll timer the test would hang here.
    await service.onPayStart({ wash: site });
    // Two seconds cover both tasks: the order task finishes at 1000 ms, the run task is first
    // asked then and finishes at 2000 ms.
    await flush(2000);

    // Sheets: in order, with their data; no e-mail sheet for bonuses even without an e-mail.
    expect(w.sheets.openedTypes).toEqual(['payment', 'selectTerminal', 'selectWashMode', 'selectPayType']);
    expect(w.sheets.opened.map((s) => s.isScrollControlled)).toEqual([false, true, true, true]);
    expect(w.sheets.opened[0]?.data).toBe(site);
    const terminalRequest = w.sheets.opened[1]?.data as SelectTerminalBottomSheetRequest;
    expect(terminalRequest).toBeInstanceOf(SelectTerminalBottomSheetRequest);
    expect(terminalRequest.wash?.equals(site)).toBe(true);
    expect(terminalRequest.checkLocation).toBe(false);
    expect(w.sheets.opened[2]?.data).toBe(terminal);
    expect((w.sheets.opened[3]?.data as PaymentMethod[]).map((m) => m.type)).toEqual([PaymentType.bonuses, PaymentType.card]);
    expect(w.apiInfo.script.callsOf('fetchApiInfo')).toHaveLength(1);
    // The boxes are asked for at the chosen terminal, not at the site the payment was started
    // with.
    expect(boxRequests(w.washes)).toEqual([terminal.id]);

    // The order: bonuses at the terminal, no card or e-mail keys.
    expect(w.orders.requests.map((r) => Object.fromEntries(r.toMap()))).toEqual([
      { payType: 'Bonuses', typeWashId: 7, washId: 2, saveCard: false },
    ]);
    // The order task is asked at once and one second after each answer; so is the run task.
    expect(w.orders.timesOf('payTask').map((t) => t - startOfTest.getTime())).toEqual([0, 1000]);
    expect(w.orders.timesOf('task run').map((t) => t - startOfTest.getTime())).toEqual([1000, 2000]);

    // The last `idle` means the payment is done, not that the wash is: from here on the wash is
    // told by `isWashing` and `currentState`.
    expect(states).toEqual(['idle', 'paying', 'starting', 'running', 'idle']);
    expect(
      stored()?.equals(
        LastOrder.build((b) => {
          b.id = 58213;
          b.wash = terminal.toBuilder();
          b.mode = mode.toBuilder();
        }),
      ),
    ).toBe(true);
    // The start time is the moment the order task finished, 1000 ms in, and neither the tap at 0
    // nor the accepted run at 2000. The one-hour limit for resuming an order is counted from it.
    expect(w.keyStorage.lastOrderStartTime?.getTime()).toBe(startOfTest.getTime() + 1000);
    expect(w.notifications.scheduled).toEqual([{ washId: terminal.id, orderId: 58213 }]);
    expect(service.isWashing).toBe(true);

    // The wash screen opens with the site, the mode and the box flag.
    expect(w.routes).toEqual(['/main-view', '/wash-view']);
    const args = lastRouteArgs<WashViewArguments>();
    expect(args).toBeInstanceOf(WashViewArguments);
    // The screen gets the site, while the stored order above holds the terminal.
    expect(args.wash.equals(site)).toBe(true);
    expect(args.mode.equals(mode)).toBe(true);
    expect(args.needToShowBox).toBe(true);

    // The state task: asked now, then every 3 s after each answer.
    await flush(3000);
    // The first answer, at 2000 ms, says that the task is still running. The state is known only
    // from the second one at 5000 ms.
    expect(service.currentState?.state.name).toBe('Waiting');
    expect(w.orders.timesOf('task state-0').map((t) => t - startOfTest.getTime())).toEqual([2000, 5000]);

    w.orders.orderState = orderStateFixture('Finish');
    await flush(3000);
    expect(service.currentState).toBeUndefined();
    // A finished wash leaves the progress at 1; a cleared one leaves it at 0.
    expect(service.washingProgress).toBe(1);
    // The stored order goes as soon as the end is known, two seconds before the screen changes, so
    // a start in between finds nothing to resume.
    expect(stored()).toBeUndefined();
    expect(w.keyStorage.lastOrderStartTime).toBeUndefined();
    expect(w.routes).toEqual(['/main-view', '/wash-view']);

    // 2 s after the end: back to the main view under the wash screen, then the feedback screen for the terminal and the order.
    await flush(2000);
    expect(w.routes).toEqual(['/main-view', '/feedback-view']);
    const feedback = lastRouteArgs<FeedbackViewArguments>();
    expect(feedback).toBeInstanceOf(FeedbackViewArguments);
    expect(feedback.wash.equals(terminal)).toBe(true);
    expect(feedback.orderId).toBe(58213);
    // The profile is not refreshed while the feedback screen is open. Leaving that screen is what
    // sets off the single refresh.
    expect(w.auth.refreshProfileCalls).toBe(0);
    w.navigation.back();
    await flush();
    expect(w.auth.refreshProfileCalls).toBe(1);

    // A silent minute shows that no poll is left, and the timer count shows that none is waiting
    // either.
    const polls = w.orders.calls.length;
    await flush(60_000);
    expect(w.orders.calls.length).toBe(polls);
    expect(vi.getTimerCount()).toBe(0);
    expect(w.paymentErrorEvents).toEqual([]);
    // The reaction would otherwise go on observing the service after the test.
    dispose();
  });

  it('a cleared order returns to the main view only', async () => {
    scriptChain();
    await service.onPayStart({ wash: site });
    await flush(2000);
    w.orders.orderState = orderStateFixture('Clear');
    await flush(3000);
    expect(stored()).toBeUndefined();
    // Unlike a finished wash, a cleared one does not fill the progress.
    expect(service.washingProgress).toBe(0);
    await flush(2000);
    expect(w.routes).toEqual(['/main-view']);
    // No feedback screen opens, so the refresh does not wait for one to be closed.
    expect(w.auth.refreshProfileCalls).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('paying by card', () => {
  async function newCardMethod(saveCard: boolean): Promise<PaymentMethod> {
    // Runs the real `getCard`, so the card carries whatever cryptogram the fake SDK is set to give
    // at this moment.
    const creditCard = await service.getCard('4242 4242 4242 4242', '12/30', '987', 'ALEXEY IVANOV', terminal);
    return PaymentMethod.build((b) => {
      b.type = PaymentType.card;
      b.creditCard = creditCard.toBuilder();
      b.saveCard = saveCard;
    });
  }

  it('a new card: the card sheet, then an order that carries only the cryptogram and the holder', async () => {
    // Has to be set before `newCardMethod`, which reads it while making the card.
    w.cardPayments.cryptogramResult = { cryptogram: 'v1.CRYPTO' };
    const method = await newCardMethod(true);
    scriptChain({ way: pick(PaymentType.card) });
    // The pay-type sheet yields a method of type `card` without card data. The method that pays is
    // the one returned here, with the card and the save flag.
    w.sheets.confirm(BottomSheetType.addCard, method);

    await service.onPayStart({ wash: site });
    await flush(2000);

    expect(w.sheets.openedTypes).toEqual(['payment', 'selectTerminal', 'selectWashMode', 'selectPayType', 'addCard']);
    expect(w.sheets.opened[4]?.data).toBe(terminal);
    expect(w.sheets.opened[4]?.isScrollControlled).toBe(true);
    // The comparison covers the whole request, so a number, expiry or CVV added to it would fail
    // the test. The e-mail is the one from the profile.
    expect(Object.fromEntries(w.orders.requests[0]?.toMap() ?? [])).toEqual({
      payType: 'Card',
      typeWashId: 7,
      washId: 2,
      saveCard: true,
      cardCryptogramPacket: 'v1.CRYPTO',
      cardHolderName: 'ALEXEY IVANOV',
      email: 'alexey@example.ru',
    });
    expect(w.appNavigation.changes).toEqual([]);
    expect(w.cardPayments.threeDsCalls).toEqual([]);
    expect(service.isWashing).toBe(true);

    // The card lives in memory only.
    expect(prefs.data.has('last_order_json')).toBe(true);
    // Gathers the places where card data could leave memory: the log, analytics, stored values and
    // route arguments. The check just above proves that an order was stored, so the search does
    // not pass merely because nothing was written.
    const everywhere = [
      ...w.log.lines.map((l) => l.printed),
      ...w.yandex.events.map((e) => JSON.stringify(e)),
      ...prefs.data.values(),
      ...w.navigation.stack.map((e) => String(e.args)),
    ].join('\n');
    // The number is looked for both as typed and without spaces, since either form could end up in
    // a text.
    expect(everywhere).not.toContain('4242 4242 4242 4242');
    expect(everywhere).not.toContain('4242424242424242');
    expect(everywhere).not.toContain('987');
    expect(everywhere).not.toContain('v1.CRYPTO');
  });

  it('3-D Secure: the first tab, the bank page, its result posted, then the run', async () => {
    // The transaction id comes as a number. The bank page and the posted result both get it as the
    // string `904411`.
    w.orders.payAnswers = [payTaskFinished({ threeDs: { paReq: 'PAREQ', acsUrl: 'https://acs.example/3ds', transactionId: 904411 } })];
    const tabAtBankPage: number[] = [];
    w.cardPayments.scriptThreeDs(async (r) => {
      // Read while the bank page is being shown. Looking at the tab after the payment would not
      // prove that the switch came first.
      tabAtBankPage.push(w.appNavigation.tabIndex);
      return { md: r.transactionId, paRes: 'PARES-Y' };
    });
    scriptChain({ way: pick(PaymentType.card) });
    w.sheets.confirm(BottomSheetType.addCard, await newCardMethod(false));

    await service.onPayStart({ wash: site });
    await flush(2000);

    expect(w.appNavigation.changes).toEqual([0]);
    expect(tabAtBankPage).toEqual([0]);
    expect(w.cardPayments.threeDsCalls).toEqual([{ acsUrl: 'https://acs.example/3ds', paReq: 'PAREQ', transactionId: '904411' }]);
    expect(w.orders.posted3ds).toEqual([{ paRes: 'PARES-Y', md: '904411' }]);
    // Fixes the order of steps: the bank's result is posted after the order task has finished and
    // before the run is requested.
    expect(w.orders.calls.slice(0, 3)).toEqual(['makeOrder', 'payTask pay-1', 'post3DS 904411']);
    expect(w.orders.count('run')).toBe(1);
    expect(service.isWashing).toBe(true);
  });

  it('a 3-D Secure answer without PaReq needs no bank page', async () => {
    // The server may send the 3-D Secure block with an address but no `paReq`. It is `paReq` that
    // decides whether the bank page is shown; here the payment goes straight on to the run.
    w.orders.payAnswers = [payTaskFinished({ threeDs: { acsUrl: 'https://acs.example/3ds' } })];
    scriptChain({ way: pick(PaymentType.card) });
    w.sheets.confirm(BottomSheetType.addCard, await newCardMethod(false));
    await service.onPayStart({ wash: site });
    await flush(2000);
    expect(w.cardPayments.threeDsCalls).toEqual([]);
    expect(w.appNavigation.changes).toEqual([]);
    expect(w.orders.count('run')).toBe(1);
  });

  it.each([
    ['the bank declines', () => (w.orders.post3dsAnswer = transactionFixture('Declined'))],
    ['the holder closes the bank page', () => w.cardPayments.scriptThreeDsCancel()],
    ['the bank page cannot be shown', () => w.cardPayments.scriptThreeDsFailure()],
    ['the result cannot be posted', () => (w.orders.post3dsAnswer = new RepositoryException('Ошибка при обработке запроса'))],
  ])('3-D Secure fails when %s: "Проблема при оплате", nothing stored, nothing run', async (_name, breakIt) => {
    w.orders.payAnswers = [payTaskFinished({ threeDs: { paReq: 'PAREQ' } })];
    // The table is built while the tests are being collected, when `w` is not set yet. That is why
    // each case changes the world through a function that is called only here, after `beforeEach`.
    breakIt();
    scriptChain({ way: pick(PaymentType.card) });
    w.sheets.confirm(BottomSheetType.addCard, await newCardMethod(false));
    await service.onPayStart({ wash: site });
    await flush(2000);
    // The reason is not passed on to the user: a decline, a closed page, a page that cannot be
    // shown and a failed post give the same title and the same event text.
    expect(w.dialogs.opened.map((d) => d.title)).toEqual(['Проблема при оплате']);
    expect(w.paymentErrorEvents).toEqual([{ error: 'Проблема при оплате' }]);
    expect(service.paymentState).toBe(OrderPaymentState.error);
    expect(stored()).toBeUndefined();
    expect(w.orders.count('run')).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a saved card: its token, the e-mail asked for when the profile has none and saved to the profile', async () => {
    // An e-mail of spaces counts as none, so the e-mail sheet still opens.
    w.auth.logIn(userFixture({ email: '  ' }));
    w.auth.setCreditCards([visa, mir]);
    // The second card is picked on purpose: taking the first saved card by mistake would send the
    // other token.
    scriptChain({ way: pick(PaymentType.savedCard, mir) });
    w.sheets.confirm(BottomSheetType.emailForm, 'receipt@example.ru');

    await service.onPayStart({ wash: site });
    await flush(2000);

    expect(w.sheets.openedTypes).toEqual(['payment', 'selectTerminal', 'selectWashMode', 'selectPayType', 'emailForm']);
    expect(w.sheets.opened[4]).toEqual({ type: 'emailForm', data: undefined, isScrollControlled: false });
    const offered = w.sheets.opened[3]?.data as PaymentMethod[];
    // Fixes the order of the list: bonuses, the saved cards in the order of the profile, then the
    // new card.
    expect(offered.map((m) => m.getName())).toEqual(['Бонусы', '•••• •••• •••• 4242', '•••• •••• •••• 0002', 'Оплата картой']);
    // A saved card also pays as `Card`. The token takes the place of the cryptogram and the holder
    // name.
    expect(Object.fromEntries(w.orders.requests[0]?.toMap() ?? [])).toEqual({
      payType: 'Card',
      typeWashId: 7,
      washId: 2,
      saveCard: false,
      email: 'receipt@example.ru',
      token: 'tok_mir_0002',
    });
    expect(w.auth.profileUpdates.map((u) => [u.id, u.email])).toEqual([[501, 'receipt@example.ru']]);
    expect(service.isWashing).toBe(true);
  });

  it('a failed profile save does not stop the payment', async () => {
    w.auth.logIn(userFixture());
    w.auth.updateProfileFailure = new RepositoryException('Ошибка при обработке запроса');
    w.auth.setCreditCards([visa]);
    scriptChain({ way: pick(PaymentType.savedCard) });
    w.sheets.confirm(BottomSheetType.emailForm, 'receipt@example.ru');
    await service.onPayStart({ wash: site });
    await flush(2000);
    // The typed address goes into this order even though saving it to the profile failed; the
    // failure costs the user only the saved address.
    expect(w.orders.requests[0]?.email).toBe('receipt@example.ru');
    expect(service.isWashing).toBe(true);
  });
});

describe('a promo code', () => {
  it('that makes the price 0 pays as bonuses with no pay-type or e-mail sheet', async () => {
    w.auth.logIn(userFixture());
    // With nothing on the balance `getAvailableMethods` would still offer bonuses for a price of
    // 0. What is checked here is that the sheet is skipped and the scripted pay-type answer stays
    // unused.
    w.auth.setBalance(0);
    scriptChain({ mode: chosenMode({ promocode: 'FREEWASH', promocodeId: 5, price: 0 }) });
    await service.onPayStart({ wash: site });
    await flush(2000);
    expect(w.sheets.openedTypes).toEqual(['payment', 'selectTerminal', 'selectWashMode']);
    // The names change on the way out: `promocode` is sent as `activationCode` and `promocodeId`
    // as `discountId`.
    expect(Object.fromEntries(w.orders.requests[0]?.toMap() ?? [])).toEqual({
      payType: 'Bonuses',
      typeWashId: 7,
      washId: 2,
      saveCard: false,
      activationCode: 'FREEWASH',
      discountId: 5,
    });
    expect(service.isWashing).toBe(true);
  });

  // Skipping the sheet takes both conditions, a code and a price of 0. Each case here meets just
  // one of them.
  it.each([
    ['a price above 0', { promocode: 'SALE20', promocodeId: 6, price: 360 }],
    ['a price of 0 without a code', { promocode: undefined, price: 0 }],
  ])('with %s shows the pay-type sheet as usual', async (_name, fields) => {
    scriptChain({ mode: chosenMode(fields) });
    await service.onPayStart({ wash: site });
    await flush(2000);
    expect(w.sheets.openedTypes).toEqual(['payment', 'selectTerminal', 'selectWashMode', 'selectPayType']);
    expect(w.orders.requests[0]?.activationCode).toBe(fields.promocode);
  });
});

describe('the box', () => {
  it('chosen by the client goes into the order and onto the wash screen', async () => {
    scriptChain({ terminal: clientBoxTerminal });
    w.sheets.confirm(
      BottomSheetType.boxSelect,
      SelectBoxBottomSheetResponse.build((b) => {
        b.boxNum = 3;
        // This flag, and not the box number, is what decides `needToShowBox` on the wash screen.
        b.needToShow = true;
      }),
    );
    await service.onPayStart({ wash: site });
    await flush(2000);
    expect(w.sheets.openedTypes.at(-1)).toBe('boxSelect');
    expect(w.sheets.opened.at(-1)?.data).toBe(clientBoxTerminal);
    expect(w.sheets.opened.at(-1)?.isScrollControlled).toBe(false);
    // When the client chooses the box, the box list is not requested.
    expect(boxRequests(w.washes)).toEqual([]);
    expect(w.orders.requests[0]?.boxNum).toBe(3);
    expect(lastRouteArgs<WashViewArguments>().needToShowBox).toBe(true);
  });

  it('sheet closed: the order goes on without a box and without the box hint', async () => {
    scriptChain({ terminal: clientBoxTerminal });
    // The box is the one optional step of the chain. Closing the terminal, mode or payment sheets
    // aborts the payment, while closing this one lets it go on.
    w.sheets.dismiss(BottomSheetType.boxSelect);
    await service.onPayStart({ wash: site });
    await flush(2000);
    expect(w.orders.requests[0]?.boxNum).toBeUndefined();
    expect(lastRouteArgs<WashViewArguments>().needToShowBox).toBe(false);
    expect(service.isWashing).toBe(true);
  });

  it.each([
    [1, false],
    [2, true],
    [4, true],
  ])('chosen automatically among %i boxes: box hint %s', async (count, hint) => {
    w.washes.script.answer('getWashBoxes', boxesFixture(count));
    scriptChain();
    await service.onPayStart({ wash: site });
    await flush(2000);
    expect(w.orders.requests[0]?.boxNum).toBeUndefined();
    // The hint appears from two boxes on: 1 gives false, 2 and 4 give true. The order itself
    // carries no box number in these cases.
    expect(lastRouteArgs<WashViewArguments>().needToShowBox).toBe(hint);
  });

  it('keeps the box the order answer gives', async () => {
    // The client chose no box here, so the stored 4 can come only from the finished order task.
    w.orders.payAnswers = [payTaskFinished({ boxNum: 4 })];
    scriptChain();
    await service.onPayStart({ wash: site });
    await flush(2000);
    expect(stored()?.boxNum).toBe(4);
  });
});

describe('aborts and failures', () => {
  // A closed sheet gives no answer, while an unconfirmed one gives an answer with `confirmed:
  // false`. Both have to count as a refusal. The outer call only fixes the sheet type; the world
  // is touched when the inner function runs.
  const dismissed = (type: { name: string }) => () => w.sheets.dismiss(type);
  const notConfirmed = (type: { name: string }) => () => w.sheets.script(type, { confirmed: false });

  it.each([
    ['the terminal sheet closed', 'Не выбран терминал', dismissed(BottomSheetType.selectTerminal), 2],
    ['the terminal sheet not confirmed', 'Не выбран терминал', notConfirmed(BottomSheetType.selectTerminal), 2],
    ['the mode sheet closed', 'Не выбран режим', dismissed(BottomSheetType.selectWashMode), 3],
    ['the pay-type sheet closed', 'Не выбран способ оплаты', dismissed(BottomSheetType.selectPayType), 4],
    [
      'the card sheet closed',
      'Не выбран способ оплаты',
      () => w.sheets.script(BottomSheetType.selectPayType, pick(PaymentType.card)).dismiss(BottomSheetType.addCard),
      5,
    ],
  ])('%s ends quietly with "%s", nothing stored', async (_name, text, breakIt, sheets) => {
    // A start time with no order beside it. An aborted payment must neither overwrite nor clear
    // it, which the comparison with `started` checks below.
    w.keyStorage.lastOrderStartTime = new Date(Date.now() - 5 * minute);
    const started = w.keyStorage.lastOrderStartTime;
    scriptChain();
    breakIt();
    // Can be awaited without moving the clock, because these paths end before any poll timer is
    // set.
    await service.onPay(site);
    // The table counts the pre-check sheet too, but `onPay` begins after it. The closed terminal
    // sheet therefore gives 2 - 1 = 1 opened sheet, and the closed card sheet 5 - 1 = 4.
    expect(w.sheets.opened.length).toBe(sheets - 1);
    // Quiet towards the user only: there is no dialog, yet the event is logged and the payment
    // state becomes `error`.
    expect(w.dialogs.opened).toEqual([]);
    expect(w.paymentErrorEvents).toEqual([{ error: text }]);
    expect(service.paymentState).toBe(OrderPaymentState.error);
    expect(stored()).toBeUndefined();
    expect(w.keyStorage.lastOrderStartTime).toEqual(started);
    expect(w.orders.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['closed', undefined],
    ['answered blank', { confirmed: true, data: '   ' }],
  ])('the e-mail sheet %s ends with the dialog "Необходимо указать email"', async (_name, completion) => {
    w.auth.logIn(userFixture());
    scriptChain({ way: pick(PaymentType.savedCard) });
    // May come after the chain is scripted, because `pick` looks at the offered methods only when
    // its sheet opens.
    w.auth.setCreditCards([visa]);
    w.sheets.script(BottomSheetType.emailForm, completion);
    await service.onPay(site);
    // Closing this sheet is not a quiet abort like closing the others: the user is told why the
    // payment stopped and sent to the terminal.
    expect(w.dialogs.opened).toEqual([
      {
        type: 'basic',
        title: 'Необходимо указать email',
        description: 'Пожалуйста, оплатите мойку на терминале',
        imageUrl: 'assets/images/payment_error.png',
      },
    ]);
    expect(w.paymentErrorEvents).toEqual([{ error: 'Необходимо указать email' }]);
    // The blank answer must not replace the e-mail in the profile.
    expect(w.auth.profileUpdates).toEqual([]);
    expect(w.orders.calls).toEqual([]);
  });

  // The three cases break the payment at different depths: before the terminal sheet, while the
  // box is being settled, and after the order task has finished. The refused run has a server
  // status; a dropped connection at that step is tried again instead.
  it.each([
    ['the maintenance fetch', () => w.apiInfo.script.fail('fetchApiInfo', new RepositoryException('Нет подключения к серверу'))],
    ['the box list', () => w.washes.script.fail('getWashBoxes', new RepositoryException('Ошибка при обработке запроса'))],
    [
      'the run request',
      () => (w.orders.runAnswer = () => new RepositoryException('Заказ не оплачен', { kind: FailureKind.server, status: 400 })),
    ],
  ])('a failure of %s shows "Платеж не прошел"', async (_name, breakIt) => {
    scriptChain();
    breakIt();
    await service.onPayStart({ wash: site });
    await flush(3000);
    expect(w.dialogs.opened.map((d) => [d.title, d.description])).toEqual([
      ['Платеж не прошел', 'Пожалуйста, оплатите мойку на терминале'],
    ]);
    // One failure gives one event, even though it passes through several steps on its way out.
    expect(w.paymentErrorEvents).toHaveLength(1);
    expect(service.paymentState).toBe(OrderPaymentState.error);
    // Matters most for the refused run, where the order task is already finished: an order left in
    // storage would be picked up by the next `start`.
    expect(stored()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The last column is the event text, which can differ from the dialog title. A failed order task
  // reports the fixed text and drops the server's description. A failed run reports the
  // description, or `Ошибка!` if there is none, under the fixed title.
  it.each([
    ['the order task, with a description', 'Проблема при оплате', 'pay', 'Недостаточно бонусов', 'Проблема при оплате'],
    ['the order task, without one', 'Проблема при оплате', 'pay', undefined, 'Проблема при оплате'],
    ['the run task, with a description', 'Платеж не прошел', 'run', 'Бокс занят', 'Бокс занят'],
    ['the run task, without one', 'Платеж не прошел', 'run', undefined, 'Ошибка!'],
  ])('a failing %s: dialog "%s"', async (_name, title, stage, description, eventText) => {
    // The run task first answers that it is running, so its failure arrives with the second
    // answer, a second later.
    if (stage === 'pay') w.orders.payAnswers = [taskFailed(MakeOrderResponse, description)];
    else w.orders.runAnswers = [stateTaskRunning('run-1'), taskFailed(OrderStateResponse, description, 'run-1')];
    scriptChain();
    await service.onPayStart({ wash: site });
    await flush(3000);
    expect(w.dialogs.opened.map((d) => d.title)).toEqual([title]);
    expect(w.paymentErrorEvents).toEqual([{ error: eventText }]);
    expect(service.paymentState).toBe(OrderPaymentState.error);
    expect(stored()).toBeUndefined();
    expect(w.notifications.scheduled).toEqual([]);
    expect(w.routes).toEqual(['/main-view']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a request that fails while the order task runs is asked again, and the order is placed once', async () => {
    // The two failures use up the asks at 0 and 1000 ms and the third, at 2000 ms, gets the
    // finished task. The run then needs another second, so the 4000 ms below leave room to spare.
    w.orders.payAnswers = [
      new RepositoryException('Нет подключения к серверу'),
      new RepositoryException('Нет подключения к серверу'),
      payTaskFinished(),
    ];
    scriptChain();
    await service.onPayStart({ wash: site });
    await flush(4000);
    // The retry repeats the question about the task and not the order. Repeating `makeOrder` could
    // charge the client twice.
    expect(w.orders.count('makeOrder')).toBe(1);
    expect(w.orders.timesOf('payTask').map((t) => t - startOfTest.getTime())).toEqual([0, 1000, 2000]);
    expect(service.isWashing).toBe(true);
    expect(w.dialogs.opened).toEqual([]);
  });

  it('the maintenance switch stops before the terminal sheet and changes nothing', async () => {
    w.keyStorage.lastOrderStartTime = new Date(Date.now() - 5 * minute);
    const started = w.keyStorage.lastOrderStartTime;
    w.apiInfo.script.answer('fetchApiInfo', (await import('./order_test_support.ts')).apiInfoFixture(true));
    scriptChain();
    await service.onPayStart({ wash: site });
    await flush();
    expect(w.sheets.openedTypes).toEqual(['payment']);
    expect(w.dialogs.opened).toEqual([
      {
        type: 'basic',
        title: 'Ведутся технические работы',
        description: 'Пожалуйста, оплатите мойку на терминале',
        imageUrl: 'assets/images/payment_error.png',
      },
    ]);
    // Maintenance does not count as a payment error: the state stays `idle` and no event is
    // logged, although the dialog looks like that of a failure.
    expect(service.paymentState).toBe(OrderPaymentState.idle);
    expect(w.yandex.events).toEqual([]);
    expect(stored()).toBeUndefined();
    expect(w.keyStorage.lastOrderStartTime).toEqual(started);
  });
});

describe('onPayStart', () => {
  it('two taps at once open one pre-check sheet and place one order', async () => {
    scriptChain();
    // Both calls are made before either has settled. A single sheet and a single order show that
    // the second call does not run a chain of its own beside the first.
    await Promise.all([service.onPayStart({ wash: site }), service.onPayStart({ wash: site })]);
    await flush(2000);
    expect(w.sheets.openedTypes.filter((t) => t === 'payment')).toEqual(['payment']);
    expect(w.orders.count('makeOrder')).toBe(1);
  });

  it('a tap while a wash is followed places no order and leaves the wash stored', async () => {
    // The service has not been started, so the stored order alone is enough to hold `onPay` back.
    const order = storeOrder(5);
    scriptChain();
    await service.onPay(site);
    expect(w.sheets.opened).toEqual([]);
    expect(w.orders.calls).toEqual([]);
    expect(stored()?.id).toBe(order.id);
    expect(service.paymentState).toBe(OrderPaymentState.idle);
  });

  it('without a session opens the log-in sheets and nothing else', async () => {
    w.auth.logout();
    scriptChain();
    await service.onPayStart({ wash: site });
    await flush();
    expect(w.auth.authByPopUpCalls).toBe(1);
    expect(w.sheets.opened).toEqual([]);
  });

  it('the pre-check sheet closed: nothing happens', async () => {
    w.sheets.dismiss(BottomSheetType.payment);
    await service.onPayStart();
    expect(w.sheets.openedTypes).toEqual(['payment']);
    // Without a wash the pre-check sheet gets undefined, and the wash is then known only from the
    // sheet's answer.
    expect(w.sheets.opened[0]?.data).toBeUndefined();
    expect(w.yandex.events).toEqual([]);
  });

  it.each([
    ['alreadyWashing', PaymentPrepareResponse.alreadyWashing()],
    ['locationServiceDisabled', PaymentPrepareResponse.locationServiceDisabled()],
    ['permissionNotGranted', PaymentPrepareResponse.locationPermissionNotGranted()],
  ])('%s logs its event with the device, app and user text', async (message, response) => {
    // Needed by the `alreadyWashing` case, which opens the wash screen from the stored order. The
    // other two cases stay on the main view in spite of it.
    storeOrder(5);
    w.sheets.confirm(BottomSheetType.payment, response);
    await service.onPayStart();
    const user = w.platformInfo.collectAppData(w.auth.user);
    expect(user).toContain('Алексей');
    expect(w.paymentErrorEvents).toEqual([{ message, user }]);
    // The user text goes to analytics only.
    expect(w.log.lines.some((l) => l.printed.includes('alexey@example.ru') || l.printed.includes('123-45-67'))).toBe(false);
    if (message === 'alreadyWashing') {
      expect(w.routes).toEqual(['/main-view', '/wash-view']);
      const args = lastRouteArgs<WashViewArguments>();
      // The stored order knows the terminal and not the site, so a screen opened from it shows the
      // terminal, without the box hint.
      expect(args.wash.equals(terminal)).toBe(true);
      expect(args.needToShowBox).toBe(false);
    } else {
      expect(w.routes).toEqual(['/main-view']);
    }
  });

  it.each([
    ['noNearestWash', PaymentPrepareResponse.noNearestWashes()],
    ['washIsNotAvailable', PaymentPrepareResponse.washNotAvailable()],
  ])('%s ends silently', async (_name, response) => {
    w.sheets.confirm(BottomSheetType.payment, response);
    await service.onPayStart();
    // Unlike the three answers above, these two log no event.
    expect(w.yandex.events).toEqual([]);
    expect(w.routes).toEqual(['/main-view']);
    expect(w.sheets.openedTypes).toEqual(['payment']);
  });

  it('problemsWithGPS opens the wash list for a manual choice and pays for the wash chosen there', async () => {
    scriptChain();
    w.sheets.confirm(BottomSheetType.payment, PaymentPrepareResponse.problemsWithGPS());
    // Not awaited yet: the call waits for the wash list to close, and only the test can close it.
    // Awaiting here would hang.
    const done = service.onPayStart();
    await flush();
    expect(w.paymentErrorEvents.map((e) => e.message)).toEqual(['problemsWithGPS']);
    expect(w.routes).toEqual(['/main-view', '/wash-list-view']);
    expect(lastRouteArgs<WashListViewArguments>().isForManualSelection).toBe(true);
    // The value given to `back` becomes the result of the wash list and stands for the wash the
    // user tapped.
    w.navigation.back(site);
    await done;
    await flush();
    // After a manual choice the pre-check sheet is not shown again; the chain goes on with the
    // terminal sheet for the chosen wash.
    expect(w.sheets.openedTypes.slice(0, 2)).toEqual(['payment', 'selectTerminal']);
    expect((w.sheets.opened[1]?.data as SelectTerminalBottomSheetRequest).wash?.equals(site)).toBe(true);
  });

  it('problemsWithGPS with the list closed without a choice pays for nothing', async () => {
    w.sheets.confirm(BottomSheetType.payment, PaymentPrepareResponse.problemsWithGPS());
    const done = service.onPayStart();
    await flush();
    // Closing the list without a value leaves no wash to pay for, so no further sheet opens.
    w.navigation.back();
    await done;
    expect(w.sheets.openedTypes).toEqual(['payment']);
  });
});

describe('getAvailableMethods', () => {
  // The bound is inclusive: 420.5 on a balance of 420.5 can be paid by bonuses, 420.51 cannot. The
  // cards are offered either way.
  it.each([
    ['the price equal to the balance offers bonuses', 420.5, 420.5, ['bonuses', 'savedCard', 'savedCard', 'card']],
    ['a kopeck above the balance does not', 420.51, 420.5, ['savedCard', 'savedCard', 'card']],
  ])('%s', async (_name, price, balance, types) => {
    w.auth.setBalance(balance);
    w.auth.setCreditCards([visa, mir]);
    const methods = await service.getAvailableMethods(price);
    expect(methods.map((m) => m.type.name)).toEqual(types);
    expect(methods.filter((m) => m.type === PaymentType.savedCard).map((m) => m.savedCard?.id)).toEqual([11, 12]);
  });

  it('with no saved cards and too small a balance offers the new card alone', async () => {
    w.auth.setBalance(10);
    const methods = await service.getAvailableMethods(450);
    expect(methods).toHaveLength(1);
    // The offered new card is a bare type without card data; the card sheet supplies that later.
    expect(methods[0]?.equals(PaymentMethod.build((b) => (b.type = PaymentType.card)))).toBe(true);
  });
});

describe('getCard', () => {
  it('checks the card, makes the cryptogram from the expiry without its slash and keeps it in the card', async () => {
    w.cardPayments.cryptogramResult = { cryptogram: 'v1.ABC' };
    const card = await service.getCard('4242 4242 4242 4242', '12/30', '123', 'ALEXEY IVANOV', terminal);
    expect(w.cardPayments.numberChecks).toEqual(['4242 4242 4242 4242']);
    // Only the SDK gets the expiry without its slash; the card keeps `12/30` as it was typed. The
    // number is handed over with its spaces.
    expect(w.cardPayments.expireDateChecks).toEqual(['1230']);
    expect(w.cardPayments.cryptogramCalls).toEqual([
      { cardNumber: '4242 4242 4242 4242', expireDate: '1230', cvv: '123', publicId: 'pk_test_public' },
    ]);
    // The cryptogram ends up in the card's `token` field.
    expect([card.number, card.expireDate, card.cvc, card.cardHolder, card.token]).toEqual([
      '4242 4242 4242 4242',
      '12/30',
      '123',
      'ALEXEY IVANOV',
      'v1.ABC',
    ]);
    // The printed card hides the number, so a card that gets into a log line or into route
    // arguments does not reveal it.
    expect(String(card)).not.toContain('4242 4242');
  });

  it.each([
    ['no public payment id', () => {}, washFixture({ paymentId: null }), 'Ошибка. Нет данных для оплаты'],
    ['a number the SDK rejects', () => (w.cardPayments.numberValid = false), terminal, 'Некорректные данные'],
    ['an expiry the SDK rejects', () => (w.cardPayments.expireDateValid = false), terminal, 'Некорректные данные'],
    [
      'an SDK error',
      () => (w.cardPayments.cryptogramResult = { error: 'Не удалось зашифровать данные карты' }),
      terminal,
      'Не удалось зашифровать данные карты',
    ],
  ])('fails on %s', async (_name, breakIt, wash, text) => {
    breakIt();
    // The promise is kept so that the class and the text can both be checked on one call. It gets
    // its first handler in the same turn, so the rejection does not surface as an unhandled one.
    const failure = service.getCard('4242 4242 4242 4242', '12/30', '123', 'ALEXEY IVANOV', wash);
    await expect(failure).rejects.toBeInstanceOf(PaymentException);
    await expect(failure).rejects.toThrow(text);
    // Failures tend to be logged with their input, so the log is searched for the number on these
    // paths too.
    expect(w.log.lines.map((l) => l.printed).join('\n')).not.toContain('4242');
  });
});

describe('following an order', () => {
  /** A stored order resumed as after a return to the foreground, with the state the server gives. */
  async function follow(state: OrderState | undefined, startedMinutesAgo = 5): Promise<void> {
    storeOrder(startedMinutesAgo);
    w.orders.orderState = state;
    await service.start();
    // By default the first answer for a state task is that it is running and the second, 3 s
    // later, brings the state. After this wait `state` is in place and the progress has just begun
    // to count.
    await flush(3000);
  }

  // The last column is how many polls it takes to give up: a 404 and an undecodable answer are
  // tolerated twice and end the order at the third, while a 401 ends it at once.
  it.each([
    ['a 404 of the state task', () => new RepositoryException('Задача не найдена', { kind: FailureKind.server, status: 404 }), 3],
    ['an answer that does not decode', () => new RepositoryException('Ошибка при обработке запроса', { kind: FailureKind.badData }), 3],
    ['a 401', () => new RepositoryException('Сессия истекла', { kind: FailureKind.unauthorized, status: 401 }), 1],
  ])('after %s the state is no longer asked for and the order ends as a cleared one', async (_name, failure, polls) => {
    await follow(orderStateFixture('Running', { avgTimeToEnd: 10 }));
    // Counted from here so that the polls made by `follow` do not blur the number.
    const before = w.orders.count('task state');
    w.orders.stateAnswer = () => failure();
    await flush(60_000);
    expect(w.orders.count('task state') - before).toBe(polls);
    expect(service.isWashing).toBe(false);
    expect(service.paymentState).toBe(OrderPaymentState.idle);
    // No feedback screen: an order whose end could not be learned is not treated as a finished
    // wash.
    expect(w.routes).toEqual(['/main-view']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a request for a new state task refused three times ends the order as a cleared one', async () => {
    await follow(orderStateFixture('Running', { avgTimeToEnd: 10 }));
    // The limit of three also covers the request that creates the next state task, not only the
    // polls of an existing one.
    w.orders.stateTaskAnswer = () => new RepositoryException('Заказ не найден', { kind: FailureKind.server, status: 404 });
    await flush(60_000);
    expect(service.isWashing).toBe(false);
    expect(w.routes).toEqual(['/main-view']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [
      'asked again after a dropped connection, then followed',
      [new RepositoryException('Нет подключения', { kind: FailureKind.noConnection })],
      true,
    ],
    [
      'refused by the server: the dialog, the order forgotten',
      [new RepositoryException('Заказ не оплачен', { kind: FailureKind.server, status: 400 })],
      false,
    ],
  ])('a stored order whose run was never taken is run at the start: %s', async (_name, failures, followed) => {
    storeOrder(5);
    // An explicit false marks an order that was paid but whose run the server has not taken. Only
    // then does `start` request the run.
    w.keyStorage.lastOrderRunAccepted = false;
    const answers = [...failures];
    // The listed failures are given first. Once they are used up, each further request is accepted
    // with a new run id.
    w.orders.runAnswer = (n) => answers.shift() ?? `run-${n + 1}`;
    await service.start();
    // The second `start` must not send a run of its own, which the exact count below would reveal.
    await service.start();
    await flush(5000);
    // The dropped connection gives 1 failure + 1 accepted request = 2. The refusal is final, so it
    // stays at 1.
    expect(w.orders.count('run')).toBe(failures.length + (followed ? 1 : 0));
    expect(service.isWashing).toBe(followed);
    if (followed) {
      expect(w.keyStorage.lastOrderRunAccepted).toBe(true);
      expect(w.orders.count('stateTask')).toBeGreaterThan(0);
      expect(w.dialogs.opened).toEqual([]);
    } else {
      // The mark goes away with the forgotten order; if it stayed false, it would speak for an
      // order that no longer exists.
      expect(w.keyStorage.lastOrderRunAccepted).toBeUndefined();
      expect(w.dialogs.opened.map((d) => d.title)).toEqual(['Платеж не прошел']);
    }
  });

  it('a start while the order is followed does not resume a second run or chain of its own', async () => {
    await follow(orderStateFixture('Running', { avgTimeToEnd: 10 }));
    await service.start();
    await flush(3000);
    // `storeOrder` leaves the run mark unset, and neither start takes that for a run that was
    // never accepted.
    expect(w.orders.calls.some((c) => c.startsWith('run'))).toBe(false);
  });

  it('survives a network failure in the middle of the state polling', async () => {
    // No failure kind is given. Errors like this are retried without the limit of three that
    // applies to server refusals.
    const offline = new RepositoryException('Нет подключения к серверу');
    let failing = false;
    let failTaskRequests = false;
    w.orders.stateAnswer = (uid, poll) =>
      failing ? offline : poll === 0 ? stateTaskRunning(uid) : stateTaskFinished(w.orders.orderState, uid);
    // The default answer is kept, so the server can recover later in the test by flipping the
    // flags.
    const stateTask = w.orders.stateTaskAnswer;
    w.orders.stateTaskAnswer = (n) => (failTaskRequests ? offline : stateTask(n));
    await follow(orderStateFixture('Running', { avgTimeToEnd: 10 }));
    expect(service.currentState?.state.name).toBe('Running');

    failing = true;
    failTaskRequests = true;
    // Half a minute is far more than three tries at 3 s, so a limit on network failures would have
    // ended the order here.
    await flush(30_000);
    expect(service.isWashing).toBe(true);
    // The last known state stays in place while the server cannot be reached.
    expect(service.currentState?.state.name).toBe('Running');
    // Guards against retries that each leave a timer behind; ten failed tries must not add up to
    // ten chains.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(2);

    failing = false;
    failTaskRequests = false;
    w.orders.orderState = orderStateFixture('Finish');
    await flush(10_000);
    expect(service.isWashing).toBe(false);
    expect(w.routes).toEqual(['/main-view', '/feedback-view']);
  });

  it.each([
    ['a failed request for a new state task', 'request'],
    ['a state task that ends in error', 'task'],
  ])('after %s a new state task is asked 3 s later', async (_name, how) => {
    await follow(orderStateFixture('Waiting', { avgTimeToStart: 2 }));
    if (how === 'request') w.orders.stateTaskAnswer = () => new RepositoryException('Нет подключения к серверу');
    else w.orders.stateAnswer = (uid) => taskFailed(OrderStateResponse, 'Нет заказа', uid);
    await flush(20_000);
    const at = w.orders.timesOf('stateTask').slice(-4);
    // `slice(1)` shifts the list by one, so `at[i]` is the request before `t`. Four requests give
    // the three gaps checked here.
    expect(at.slice(1).map((t, i) => t - (at[i] as number))).toEqual([3000, 3000, 3000]);
    expect(service.isWashing).toBe(true);
    expect(w.log.lines.some((l) => l.message.includes('following the order state failed'))).toBe(true);
  });

  it('a state task that answers at once is still asked no more than every 3 s', async () => {
    w.orders.stateAnswer = (uid) => stateTaskFinished(w.orders.orderState, uid);
    await follow(orderStateFixture('Waiting', { avgTimeToStart: 3 }));
    const before = w.orders.count('task state');
    await flush(30_000);
    // 30 s at one poll every 3 s makes 10. Without the pause a task that finishes at once would
    // turn the following into a tight loop.
    expect(w.orders.count('task state') - before).toBe(10);
  });

  it('a second return to the foreground replaces the poll chain; the old one stops at its next step', async () => {
    storeOrder(5);
    w.orders.orderState = orderStateFixture('Waiting', { avgTimeToStart: 4 });
    // The first chain's state task never answers.
    w.orders.stateAnswer = (uid) => (uid === 'state-0' ? () => new Promise(() => {}) : stateTaskFinished(w.orders.orderState, uid));
    await service.start();
    await flush(10_000);
    expect(service.currentState).toBeUndefined();
    // The first chain still waits for an answer that never comes. A new start has to be able to
    // take over, or the order would stay without a state for good.
    await service.start();
    await flush(3000);
    expect(service.currentState?.state.name).toBe('Waiting');
    // One chain: one state poll every 3 s.
    const before = w.orders.count('task state');
    await flush(30_000);
    // Two chains side by side would make about 20 polls in the same 30 s.
    expect(w.orders.count('task state') - before).toBe(10);
    w.orders.orderState = orderStateFixture('Finish');
    await flush(5000);
    expect(service.isWashing).toBe(false);
    await flush(2000);
    expect(w.routes).toEqual(['/main-view', '/feedback-view']);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The age is cut to whole minutes and compared with 60: 60 min 59 s counts as 60 and resumes, 61
  // does not. A negative age is dropped as well, since the start time cannot be relied on then.
  it.each([
    ['59 minutes after the start resumes', 59, true],
    ['60 minutes 59 seconds after resumes (whole minutes)', 60 + 59 / 60, true],
    ['61 minutes after drops it', 61, false],
    ['61 minutes before (a clock set back) drops it', -61, false],
    ['no start time drops it', undefined, false],
  ])('a restart %s', async (_name, minutesAgo, resumed) => {
    storeOrder(minutesAgo);
    await service.start();
    await flush(1000);
    expect(service.isWashing).toBe(resumed);
    // Dropping the order clears its start time too, so no half of it is left in storage.
    expect(w.keyStorage.lastOrderStartTime !== undefined).toBe(resumed);
    expect(w.orders.count('stateTask')).toBe(resumed ? 1 : 0);
    if (!resumed) expect(vi.getTimerCount()).toBe(0);
  });

  it('a resume starts the progress from 0 again; a second return 10 minutes later resumes again', async () => {
    // The order began 20 minutes ago, yet the progress counts from the resume: 5 minutes passed
    // and 5 expected give 5 / (5 + 5) = 0.5.
    await follow(orderStateFixture('Running', { avgTimeToEnd: 5 }), 20);
    await flush(5 * minute);
    expect(service.washingProgress).toBe(0.5);
    await service.start();
    expect(service.washingProgress).toBe(0);
    await flush(5 * minute);
    expect(service.isWashing).toBe(true);
    // The count began anew with the second start. Should the first answer take 3 s, 4 min 57 s
    // against 5 minutes left gives about 0.497, which rounds to 0.5.
    expect(service.washingProgress).toBe(0.5);
  });

  it('a stored order that finished while the app was closed ends at the first answer and opens the feedback', async () => {
    await follow(orderStateFixture('Finish'));
    expect(service.isWashing).toBe(false);
    await flush(2000);
    expect(w.routes).toEqual(['/main-view', '/feedback-view']);
    // 901 is the id from storage, so the feedback concerns the resumed order.
    expect(lastRouteArgs<FeedbackViewArguments>().orderId).toBe(901);
  });

  it.each([
    ['over the main view it was opened from returns to that one', ['/main-view', '/wash-view'], ['/main-view', '/feedback-view']],
    ['opened alone puts the main view in its place', ['/wash-view'], ['/main-view', '/feedback-view']],
    ['already left for the main view stays there', ['/main-view'], ['/main-view', '/feedback-view']],
  ])('the end of a wash whose screen was %s', async (_name, before, after) => {
    void w.navigation.clearStackAndShow(before[0] as RouteWithoutArgs);
    // These calls are not awaited, since the test goes on while the screens stay open. The first
    // route becomes the bottom of the stack and the others go on top.
    for (const route of before.slice(1)) void w.navigation.navigateTo(route as RouteWithoutArgs);
    await follow(orderStateFixture('Finish'));
    await flush(2000);
    // Whatever the starting stack, the feedback screen ends up over exactly one main view, so
    // going back always leads there.
    expect(w.routes).toEqual(after);
  });

  // Progress is elapsed / (elapsed + expected minutes left), rounded to two significant digits.
  // The answers keep repeating the same expected minutes, so 10 minutes with 5 left give 10 / 15 =
  // 0.67, and 17 s with 6 minutes left give 0.283 / 6.283 = 0.045. With 0 left and nothing elapsed
  // the division would be 0 / 0, so the result is 0; one second later it is 1. Without an expected
  // time it stays 0.
  it.each([
    ['running, at once', 'Running', { avgTimeToEnd: 5 }, 0, 0],
    ['running, after 5 minutes', 'Running', { avgTimeToEnd: 5 }, 5 * minute, 0.5],
    ['running, after 10 minutes', 'Running', { avgTimeToEnd: 5 }, 10 * minute, 0.67],
    ['running, after 1 minute of 2 left (1/3)', 'Running', { avgTimeToEnd: 2 }, minute, 0.33],
    ['waiting, after 1 minute of 1 left', 'Waiting', { avgTimeToStart: 1 }, minute, 0.5],
    ['waiting, after 19 s of 6 minutes left (0.0501...)', 'Waiting', { avgTimeToStart: 6 }, 19_000, 0.05],
    ['waiting, after 17 s of 6 minutes left (0.0451...)', 'Waiting', { avgTimeToStart: 6 }, 17_000, 0.045],
    ['waiting without the expected minutes', 'Waiting', {}, 5 * minute, 0],
    ['running without the expected minutes', 'Running', {}, 5 * minute, 0],
    ['running with 0 minutes left', 'Running', { avgTimeToEnd: 0 }, 0, 0],
    ['running with 0 minutes left, a second on', 'Running', { avgTimeToEnd: 0 }, 1000, 1],
  ] as const)('progress %s: %d ms -> %d', async (_name, state, fields, after, progress) => {
    await follow(orderStateFixture(state, fields));
    await flush(after);
    expect(service.washingProgress).toBe(progress);
    // The observable value and the one computed on request have to agree.
    expect(service.getCurrentProgress()).toBe(progress);
  });

  it('progress without a state is 0', () => {
    expect(service.getCurrentProgress()).toBe(0);
  });

  it('stop changes nothing', async () => {
    await follow(orderStateFixture('Running', { avgTimeToEnd: 5 }));
    const polls = w.orders.calls.length;
    service.stop();
    await flush(3000);
    expect(service.isWashing).toBe(true);
    // Following goes on after `stop`: the requests keep growing and the wash still counts as
    // running.
    expect(w.orders.calls.length).toBeGreaterThan(polls);
  });

  it('start without a stored order does nothing', async () => {
    await service.start();
    await flush(10_000);
    // With nothing stored no request is made, and no timer is left to look again later.
    expect(w.orders.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

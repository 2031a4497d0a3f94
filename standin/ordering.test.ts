// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CardBank, cardBank, encodePaRes, setCardBank } from './card_contract.ts';
import { kindsOf, TestStandin } from './test_support.ts';

let s: TestStandin;
/**
 * Opened anew for each test, after the reset.
 */
let session: string;
/**
 * Taken while the file loads, before a test can swap the bank, so that afterEach can put it back.
 * Without that, a fake bank would leak into the next test.
 */
const realBank = cardBank();

beforeAll(async () => {
  s = await TestStandin.start();
});
afterAll(async () => s.close());
beforeEach(async () => {
  await s.reset();
  await s.control('clock', { speed: 0 });
  session = await s.login();
});
afterEach(() => setCardBank(realBank));

// Wash 1 is the nearest site's first terminal; its "Стандарт" mode runs 8 minutes.
const STANDARD = { washId: 1, typeWashId: 102 };
/**
 * Body for paying with a card token. The email is needed because a card payment without one is
 * refused.
 */
const byCard = (token: string) => ({ payType: 'Card', ...STANDARD, saveCard: false, email: 'a@b.test', token });

interface Task {
  answer: Record<string, unknown>;
  running: number;
}

/**
 * Posting an order returns a task uid, not the order; whether the payment worked is known only
 * from the finished task. Bodies that are refused with 400 get no task, so those tests use s.call
 * instead.
 */
async function pay(body: Record<string, unknown>): Promise<Task> {
  const uid = await s.result<string>('orders', { body, session });
  return s.finishTask(uid, session);
}

/**
 * Works only on a successful answer: a failed payment task has no result, and reading orderData
 * from it would throw.
 */
const orderIdOf = (t: Task): number => ((t.answer.result as Record<string, unknown>).orderData as { id: number }).id;

/**
 * The state is also delivered by a task, so each look at an order takes two steps: ask for the
 * uid, then follow it to the end.
 */
async function stateOf(orderId: number): Promise<Record<string, unknown>> {
  const uid = await s.result<string>(`orders/${orderId}/state`, { session });
  const { answer } = await s.finishTask(uid, session);
  return answer.result as Record<string, unknown>;
}

describe('an order', () => {
  it('is paid, run and followed from Waiting through Running to Finish on the stand-in clock', async () => {
    const paid = await pay(byCard('tok_visa_4242'));
    expect(paid.running).toBe(2);
    const info = paid.answer.result as Record<string, unknown>;
    // Kinds are compared here, not values; the empty array means that kindsOf found nothing to
    // report.
    expect(
      kindsOf(info.orderData, {
        id: 'int',
        date: 'iso',
        payType: 'string',
        typeWashId: 'int',
        washId: 'int',
        amount: 'number',
        amountDiscount: 'number',
        amountToPay: 'number',
        saveCard: 'boolean',
      }),
    ).toEqual([]);
    expect(
      kindsOf(info.infoWash, {
        boxState: 'string',
        terminalState: 'string',
        countPaidCars: 'int',
        timeToFinish: 'int',
        terminalBusy: 'boolean',
        terminalBlocked: 'boolean',
        boxBusy: 'boolean',
      }),
    ).toEqual([]);
    expect(info.infoTransaction).toMatchObject({ transactionStatus: 'Completed' });
    const id = orderIdOf(paid);

    const runUid = await s.result<string>(`orders/${id}/run`, { session });
    const run = await s.finishTask(runUid, session);
    // A successful run does not mean that the wash has begun: the order first waits, here for one
    // minute.
    expect(run.answer).toMatchObject({ state: 'Finish', error: false, result: { state: 'Waiting', avgTimeToStart: 1, boxNum: 1 } });

    expect(await stateOf(id)).toMatchObject({ state: 'Waiting', washStageId: 102, avgTimeToStart: 1 });
    // This minute uses up the wait, so the 8-minute mode starts with all 8 minutes left.
    await s.control('clock', { advanceMinutes: 1 });
    expect(await stateOf(id)).toMatchObject({ state: 'Running', washStageId: 102, avgTimeToEnd: 8 });
    // Six minutes after the run, one went on waiting and five on washing, so 8 - 5 = 3 remain.
    await s.control('clock', { advanceMinutes: 5 });
    const later = await stateOf(id);
    expect(later).toMatchObject({ state: 'Running', avgTimeToEnd: 3 });
    expect(later.washStageId).not.toBe(102);
    // That makes 1 + 8 = 9 minutes in all, and the order must be finished exactly at that point,
    // not a minute later.
    await s.control('clock', { advanceMinutes: 3 });
    expect(await stateOf(id)).toMatchObject({ state: 'Finish', washStageId: 108 });

    const history = await s.result<{ list: Record<string, unknown>[] }>('partner/history', {
      body: { PageNum: '1', PageSize: '10' },
      session,
    });
    // The sale just made comes first in the history. Its 27 bonuses are 5 percent of 540.
    expect(history.list[0]).toMatchObject({ typeDoc: 'Sale', modeName: 'Стандарт', paymentType: 'Card', amount: 540, bonusAdd: 27 });
    expect(await s.result('partner/balance', { body: {}, session })).toEqual({ bonusCount: 447.5 });
  });

  it('ends Clear when the operator clears it', async () => {
    const id = orderIdOf(await pay(byCard('tok_visa_4242')));
    await s.finishTask(await s.result<string>(`orders/${id}/run`, { session }), session);
    // The clock stands still, so without this call the order would stay in Waiting.
    await s.control(`orders/${id}/clear`, {});
    expect((await stateOf(id)).state).toBe('Clear');
  });

  it('goes through 3-D Secure for a card whose bank asks for it', async () => {
    const paid = await pay(byCard('tok_3ds_mc_3184'));
    const tx = (
      paid.answer.result as {
        infoTransaction: { transactionId: number; transactionStatus: string; param3DS: { acsUrl: string; paReq: string } };
      }
    ).infoTransaction;
    // The task has finished with a result, yet the order is not paid: Need3DS leaves it open until
    // accept3DS settles the transaction.
    expect(tx.transactionStatus).toBe('Need3DS');
    expect(tx.param3DS.acsUrl).toBe(`${s.url}/acs`);
    expect(tx.param3DS.paReq.length).toBeGreaterThan(10);
    const id = orderIdOf(paid);
    // An unpaid order is refused by the request itself, before there is a task to follow.
    expect((await s.call(`orders/${id}/run`, { session })).json).toMatchObject({ error: true, message: 'Заказ не оплачен' });

    // The transaction id serves as md, both in the path and in the paRes. The second argument of
    // encodePaRes says whether the holder confirmed.
    const md = String(tx.transactionId);
    const accepted = await s.result(`orders/transaction/${md}/accept3DS`, { body: { paRes: encodePaRes(md, true) }, session });
    expect(accepted).toEqual({ transactionId: tx.transactionId, transactionStatus: 'Completed' });
    expect((await s.call(`orders/${id}/run`, { session })).status).toBe(200);
  });

  it('is declined when the holder does not confirm 3-D Secure', async () => {
    const paid = await pay(byCard('tok_3ds_mc_3184'));
    const md = String((paid.answer.result as { infoTransaction: { transactionId: number } }).infoTransaction.transactionId);
    const answer = await s.result(`orders/transaction/${md}/accept3DS`, { body: { paRes: encodePaRes(md, false) }, session });
    // A holder's refusal is a normal answer with the status Declined, not a failed call. The order
    // stays unpaid, so run still gives 400.
    expect(answer.transactionStatus).toBe('Declined');
    expect((await s.call(`orders/${orderIdOf(paid)}/run`, { session })).status).toBe(400);
  });

  // These orders are accepted and get a task, and the failure shows up only in its answer.
  it.each([
    ['a card the bank declines', byCard('tok_decline_mir_0002'), 'Банк отклонил платёж'],
    ['a token of no saved card', byCard('tok_unknown'), 'Карта не найдена'],
    ['bonuses beyond the balance', { payType: 'Bonuses', washId: 1, typeWashId: 104, saveCard: false }, 'Недостаточно бонусов для оплаты'],
    ['a terminal under maintenance', { payType: 'Bonuses', washId: 12, typeWashId: 1201, saveCard: false }, 'Терминал временно недоступен'],
  ])('fails its payment task with a description for %s', async (_name, body, description) => {
    // The bonuses row needs a price above this 100. The maintenance row pays with bonuses too, but
    // must report the terminal rather than the balance.
    await s.control('user', { balance: 100 });
    const { answer } = await pay(body);
    expect(answer).toMatchObject({ state: 'Finish', error: true, errorDescription: description });
    expect(answer).not.toHaveProperty('result');
  });

  // With a null message the task still fails, but errorDescription is left out of the answer,
  // hence undefined and not null.
  it.each([
    ['pay', 'Оплата отклонена', 'Оплата отклонена'],
    ['pay', null, undefined],
    ['run', 'Бокс не запустился', 'Бокс не запустился'],
    ['state', 'Нет связи с терминалом', 'Нет связи с терминалом'],
  ] as const)('fails at the %s task when the control API says so (%j)', async (stage, message, description) => {
    // Set before paying in each case. For run and state the payment itself goes through, and the
    // failure waits for the later task of the same order.
    await s.control('fail-next-order', { stage, message });
    const paid = await pay(byCard('tok_visa_4242'));
    let answer = paid.answer;
    if (stage !== 'pay') {
      const id = orderIdOf(paid);
      // Only the state case needs the order to have been run beforehand; in the run case the
      // request below is the run itself.
      if (stage === 'state') await s.finishTask(await s.result<string>(`orders/${id}/run`, { session }), session);
      const uid = await s.result<string>(`orders/${id}/${stage}`, { session });
      answer = (await s.finishTask(uid, session)).answer;
    }
    expect(answer.error).toBe(true);
    expect(answer.errorDescription).toBe(description);
    // Only the next order meets the failure.
    expect((await pay(byCard('tok_visa_4242'))).answer.error).toBe(false);
  });

  it('goes as bonuses for nothing with a promo code that makes the price 0', async () => {
    // With no bonuses on the account, the order can succeed only if nothing is left to pay.
    await s.control('user', { balance: 0 });
    // The code is sent in lower case here and in upper case with the order, and both spellings
    // have to be accepted.
    const promo = await s.result<{ discountId: number; typeWashDiscounts: { typeWashId: number; newPrice: number }[] }>('discount', {
      body: { code: 'freewash', washId: 1 },
      session,
    });
    expect(promo.typeWashDiscounts.find((d) => d.typeWashId === 102)?.newPrice).toBe(0);
    const { answer } = await pay({
      payType: 'Bonuses',
      ...STANDARD,
      saveCard: false,
      activationCode: 'FREEWASH',
      discountId: promo.discountId,
    });
    expect(answer.error).toBe(false);
    // amount keeps the full price and the discount is shown beside it: 540 - 540 = 0.
    expect((answer.result as { orderData: unknown }).orderData).toMatchObject({
      payType: 'Bonuses',
      amount: 540,
      amountDiscount: 540,
      amountToPay: 0,
    });
  });

  it('pays with a new card by its cryptogram and saves the card when asked', async () => {
    // A new card has no token yet, so the cryptogram takes its place.
    const body = {
      payType: 'Card',
      ...STANDARD,
      saveCard: true,
      email: 'a@b.test',
      cardCryptogramPacket: 'crypt-ordinary',
      cardHolderName: 'ALEXEY',
    };
    const { answer } = await pay(body);
    expect(answer.error).toBe(false);
    const cards = await s.result<{ list: { token: string }[] }>('partner/cards', { session });
    // The user starts with three cards, so the saved one is the fourth, at index 3.
    expect(cards.list).toHaveLength(4);
    const saved = cards.list[3]?.token ?? '';
    // Paying with the new token shows that the saved card is usable, not merely listed.
    expect((await pay(byCard(saved))).answer.error).toBe(false);
  });

  it('asks the card bank what a new card needs', async () => {
    // This bank knows a single cryptogram and returns null for others. Its paRes must contain the
    // md, which ties the confirmation to one transaction.
    const bank: CardBank = {
      inspect: (c) => (c === 'crypt-3ds' ? { lastFour: '1111', cardType: 'Visa', needs3ds: true, declined: false } : null),
      verifyPaRes: (md, paRes) => paRes === `ok-${md}`,
    };
    setCardBank(bank);
    const { answer } = await pay({ payType: 'Card', ...STANDARD, saveCard: true, email: 'a@b.test', cardCryptogramPacket: 'crypt-3ds' });
    const tx = (answer.result as { infoTransaction: { transactionId: number; transactionStatus: string } }).infoTransaction;
    expect(tx.transactionStatus).toBe('Need3DS');
    const md = String(tx.transactionId);
    expect(await s.result(`orders/transaction/${md}/accept3DS`, { body: { paRes: `ok-${md}` }, session })).toMatchObject({
      transactionStatus: 'Completed',
    });
    // The request holds no card digits, so 1111 can only have come from the bank's inspect answer.
    const cards = await s.result<{ list: { cardLastFour: string }[] }>('partner/cards', { session });
    expect(cards.list.map((c) => c.cardLastFour)).toContain('1111');
  });

  // These bodies are turned down at once with a 400 and a message, so there is no task uid to
  // follow.
  it.each([
    [
      'a card payment without a receipt e-mail',
      { payType: 'Card', ...STANDARD, saveCard: false, token: 'tok_visa_4242' },
      'Не указан email для чека',
    ],
    ['a mode of another wash', { payType: 'Bonuses', washId: 1, typeWashId: 201, saveCard: false }, 'Режим мойки не найден'],
    ['a cash payment', { payType: 'Cash', ...STANDARD, saveCard: false }, 'Способ оплаты не поддерживается'],
    ['a request without saveCard', { payType: 'Bonuses', ...STANDARD }, 'Некорректные данные запроса'],
  ])('refuses %s', async (_name, body, message) => {
    const res = await s.call('orders', { body, session });
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ error: true, message });
  });

  it('keeps another user away from the order and its tasks', async () => {
    const uid = await s.result<string>('orders', { body: byCard('tok_visa_4242'), session });
    const other = await s.login('+7(916)000-11-22');
    // The uid is real but belongs to the first user. A 404 does not reveal to the other one that
    // the task exists.
    expect((await s.call(`tasks/${uid}`, { session: other })).status).toBe(404);
  });

  it('reports the clock and lets tests set its speed', async () => {
    await s.control('clock', { speed: 30 });
    expect((await s.control('clock')).speed).toBe(30);
    const before = Date.parse((await s.control('clock')).now as string);
    // The clock still runs at speed 30 between reading before and this call, so the gap may exceed
    // 90 minutes slightly; the check is therefore a lower bound.
    await s.control('clock', { speed: 0, advanceMinutes: 90 });
    const after = Date.parse((await s.control('clock')).now as string);
    expect(after - before).toBeGreaterThanOrEqual(90 * 60_000);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Feedback } from '../../models/feedback/feedback.ts';
import { MakeOrderRequest, type MakeOrderRequestBuilder } from '../../models/make_order_request/make_order_request.ts';
import { PaymentTypeEnum } from '../../models/payment_type_enum/payment_type_enum.ts';
import { TaskStateEnum } from '../../models/task_state_enum/task_state_enum.ts';
import { badIdentifierText } from '../../services/http/api_route.ts';
import { NetworkTexts } from '../../services/http/network_exceptions.ts';
import { RepositoryTestHarness, rejection } from '../repository_test_support.ts';
import { OrderRepositoryImpl } from './order_repository_impl.ts';

let h: RepositoryTestHarness;
let repo: OrderRepositoryImpl;

RepositoryTestHarness.forTestFile((started) => {
  h = started;
  repo = new OrderRepositoryImpl(h.options);
});

// Every test starts with a login and the poll setting made afresh, so it does not rely on an
// earlier test for either.
beforeEach(async () => {
  await h.login();
  // Every task finishes on its first poll.
  await h.standin.control('tasks', { runningPolls: 0 });
});

/**
 * The shared fields are set first and `fill` runs last, so a caller can add fields or override
 * these three.
 */
function order(fill: (b: MakeOrderRequestBuilder) => void): MakeOrderRequest {
  return MakeOrderRequest.build((b) => {
    b.washId = 1;
    b.typeWashId = 101;
    b.saveCard = false;
    fill(b);
  });
}

/**
 * Sets no `email` and no `token`; the raw body checked in the first test shows that unset fields
 * are left out.
 */
const freeWash = order((b) => {
  b.payType = PaymentTypeEnum.Bonuses;
  b.activationCode = 'FREEWASH';
});

const threeDsCard = order((b) => {
  b.payType = PaymentTypeEnum.Card;
  b.email = 'alexey@example.ru';
  b.token = 'tok_3ds_mc_3184';
});

/** The stand-in's confirming PaRes for a transaction (what its ACS page posts back after the code). */
function confirmingPaRes(md: string): string {
  // The same `md` gives the same text each time, so a test can build it once to send and again to
  // compare.
  return Buffer.from(JSON.stringify({ md, result: 'Y' })).toString('base64url');
}

describe('OrderRepositoryImpl', () => {
  it('places, pays, runs and follows an order through its tasks', async () => {
    const payTask = await repo.makeOrder(freeWash);
    // `makeOrder` gives only a task id; the order is read through that task. One read is enough
    // because `runningPolls` is 0.
    const placed = await repo.getMakeOrderResult(payTask);
    expect([placed.uid, placed.state, placed.error]).toEqual([payTask, TaskStateEnum.Finish, false]);
    const orderId = placed.result?.orderData.id;
    // Checked at run time because the calls below cast `orderId` to `number`, and a cast checks
    // nothing.
    expect(orderId).toBeTypeOf('number');

    const runTask = await repo.run(orderId as number);
    const running = await repo.getOrderState(runTask);
    expect([running.uid, running.error, running.result?.state.name]).toEqual([runTask, false, 'Waiting']);
    // The state can be read through either kind of task: the one from `run` above or the one from
    // `getOrderStateTask` here.
    const stateTask = await repo.getOrderStateTask(orderId as number);
    expect((await repo.getOrderState(stateTask)).uid).toBe(stateTask);

    const sent = (await h.requests()).map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual([
      'POST /v1/orders',
      `GET /v1/tasks/${payTask}`,
      `GET /v1/orders/${orderId}/run`,
      `GET /v1/tasks/${runTask}`,
      `GET /v1/orders/${orderId}/state`,
      `GET /v1/tasks/${stateTask}`,
    ]);
    const [placing] = await h.requests();
    // Comparing the raw text also fixes the order of the keys and the absence of unset ones, which
    // a parsed body would not show as strictly.
    expect(placing?.rawBody).toBe('{"payType":"Bonuses","typeWashId":101,"washId":1,"saveCard":false,"activationCode":"FREEWASH"}');
    // The order repository leaves logging to the order service.
    expect(h.log).toEqual([]);
  });

  it('post3DS puts MD in the path and PaRes in the body', async () => {
    const placed = await repo.getMakeOrderResult(await repo.makeOrder(threeDsCard));
    const transaction = placed.result?.infoTransaction;
    expect(transaction?.transactionStatus.name).toBe('Need3DS');
    // The transaction id is a number in the answer, but `post3DS` takes a text; the last check
    // turns it back with `Number(md)`.
    const md = String(transaction?.transactionId);
    // Drops the two requests that placed the order, so `onlyRequest()` below sees the 3-D Secure
    // call alone.
    await h.clearRequests();

    const accepted = await repo.post3DS(confirmingPaRes(md), md);
    const r = await h.onlyRequest();
    expect([r.method, r.path, r.body]).toEqual(['POST', `/v1/orders/transaction/${md}/accept3DS`, { paRes: confirmingPaRes(md) }]);
    expect([accepted.transactionId, accepted.transactionStatus.name]).toEqual([Number(md), 'Completed']);
  });

  it('rates an order with the feedback as its body and answers nothing', async () => {
    const feedback = Feedback.build((b) => {
      b.orderId = 7;
      b.raiting = 5;
      b.text = 'Отлично';
    });
    await expect(repo.rateOrder(feedback)).resolves.toBeUndefined();
    const r = await h.onlyRequest();
    // The key is `raiting` in the sent body too, so respelling it would change what the server
    // receives.
    expect([r.method, r.path, r.rawBody]).toEqual(['POST', '/v1/partner/feedback', '{"raiting":5,"orderId":7,"text":"Отлично"}']);
  });

  // `/` is sent as `%2F` and `?` as `%3F`, so the value cannot add segments or start a query. The
  // not-found messages show that each request still reached its intended route.
  it.each([
    ['a task id', () => repo.getOrderState('a/../b'), '/v1/tasks/a%2F..%2Fb', 'Задача не найдена'],
    ['an MD', () => repo.post3DS('pares', '12/../34?x'), '/v1/orders/transaction/12%2F..%2F34%3Fx/accept3DS', 'Транзакция не найдена'],
  ])('sends %s as one path segment', async (_name, call, path, message) => {
    const e = await rejection(call());
    expect(e.message).toBe(message);
    expect((await h.onlyRequest()).path).toBe(path);
  });

  // The rows cover all seven operations of the repository.
  it.each([
    ['makeOrder', () => repo.makeOrder(freeWash)],
    ['getMakeOrderResult', () => repo.getMakeOrderResult('uid-1')],
    ['post3DS', () => repo.post3DS('pares', '1')],
    ['run', () => repo.run(1)],
    ['getOrderStateTask', () => repo.getOrderStateTask(1)],
    ['getOrderState', () => repo.getOrderState('uid-1')],
    [
      'rateOrder',
      () =>
        repo.rateOrder(
          Feedback.build((b) => {
            b.orderId = 1;
            b.raiting = 4;
          }),
        ),
    ],
  ])('%s passes the connection text on unchanged and logs nothing', async (_name, call) => {
    // One fault on `/v1/` serves every row, since each route used here begins with it.
    await h.fault({ kind: 'refuse', path: '/v1/' });
    expect((await rejection(call())).message).toBe(NetworkTexts.noConnection);
    expect(h.log).toEqual([]);
  });

  it("passes the server's message on", async () => {
    // 999999 is a whole number, so it passes `apiInt` and the refusal comes from the server.
    const e = await rejection(repo.run(999_999));
    expect(e.message).toBe('Заказ не найден');
  });

  // Both bodies are valid JSON with a `result`, so it is the check for a text in `payloadText`
  // that has to fail them.
  it.each([
    ['a task id that is not a text', '{"result": 42}'],
    ['no task id', '{"result": null}'],
  ])('fails on %s', async (_name, body) => {
    await h.fault({ kind: 'json', path: '/v1/orders', body });
    expect((await rejection(repo.makeOrder(freeWash))).message).toBe(NetworkTexts.requestFailed);
  });

  it('fails a task answer with an unknown state without a half-decoded record', async () => {
    // `Paused` is the value at fault: the error must name it and the response type, so the cause
    // can be found from the message.
    await h.fault({ kind: 'json', path: '/v1/tasks/', body: '{"result": {"uid": "u", "state": "Paused", "error": false}}' });
    const e = await rejection(repo.getOrderState('u'));
    expect(e.message).toContain('OrderStateResponse');
    expect(e.message).toContain('Paused');
  });

  // `..` is refused while `a/../b` above is sent encoded: percent-encoding leaves dots as they
  // are, so a whole segment of `..` would still mean the parent path. An empty id would leave
  // `tasks/` with nothing after it.
  it.each([
    ['run', () => repo.run(1.5)],
    ['getOrderStateTask', () => repo.getOrderStateTask(Number.NaN)],
    ['getOrderState', () => repo.getOrderState('')],
    ['post3DS', () => repo.post3DS('pares', '..')],
  ])('%s refuses a path value before any request', async (_name, call) => {
    // Unlike the car repository, this one lets the identifier text through instead of putting a
    // fixed text per operation in its place.
    expect((await rejection(call())).message).toBe(badIdentifierText);
    expect(await h.requests()).toEqual([]);
  });
});

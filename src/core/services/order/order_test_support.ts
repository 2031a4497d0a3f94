// Test and benchmark support for the order service: its collaborators' fakes set up for it, scripted sheets and
// dialogs, small record fixtures and a compressed clock. Not app code; free of vitest, so the
// benchmark can run it under plain Node.

import { SimpleLogPrinter } from '../../../app/logger.ts';
import { FakeCardPaymentsSdk } from '../../../platform/card_payments/fake_card_payments_sdk.ts';
import { FakeDevice } from '../../../platform/device/device_fake.ts';
import { Level, Logger } from '../../../platform/logging/logger.ts';
import { ScriptedSheets } from '../../../platform/mvvm/bottom_sheet_service_fake.ts';
import { ScriptedDialogs } from '../../../platform/mvvm/dialog_service_fake.ts';
import { NavigationService } from '../../../platform/mvvm/navigation_service.ts';
import type { Timers } from '../../../platform/timers/timers.ts';
import { ApiInfo } from '../../models/api_info/api_info.ts';
import { type ImmutableList, immutableList } from '../../models/collections.ts';
import type { Feedback } from '../../models/feedback/feedback.ts';
import type { InfoTransaction } from '../../models/info_transaction/info_transaction.ts';
import { InfoTransaction as InfoTransactionRecord } from '../../models/info_transaction/info_transaction.ts';
import type { MakeOrderRequest } from '../../models/make_order_request/make_order_request.ts';
import { MakeOrderResponse } from '../../models/make_order_response/make_order_response.ts';
import { OrderState } from '../../models/order_state/order_state.ts';
import { OrderStateResponse } from '../../models/order_state_response/order_state_response.ts';
import { PartnerCard } from '../../models/partner_card/partner_card.ts';
import { serializers } from '../../models/serializers.ts';
import { TerminalBox } from '../../models/terminal_box/terminal_box.ts';
import { User } from '../../models/user/user.ts';
import { Wash } from '../../models/wash/wash.ts';
import { WashMode } from '../../models/wash_mode/wash_mode.ts';
import { FakeApiInfoRepository } from '../../repositories/api_info/api_info_repository_fake.ts';
import { FakeOrderRepository } from '../../repositories/order/order_repository_fake.ts';
import { FakeWashRepository } from '../../repositories/wash/wash_repository_fake.ts';
import { AppNavigationServiceFake } from '../app_navigation/app_navigation_service_fake.ts';
import { AuthServiceFake } from '../auth/auth_service_fake.ts';
import type { KeyStorageService } from '../key_storage/key_storage_service.ts';
import { KeyStorageServiceFake } from '../key_storage/key_storage_service_fake.ts';
import { LocalNotificationsServiceFake } from '../local_notifications/local_notifications_service_fake.ts';
import { PlatformInfoService } from '../platform_info/platform_info_service.ts';
import { YandexServiceFake } from '../yandex/yandex_service_fake.ts';
import type { OrderServiceOptions } from './order_service_impl.ts';

// ---------------------------------------------------------------------------------------------
// Records

function decodeJsonText<T>(type: Parameters<typeof serializers.decodeText>[0], text: string): T {
  // The cast is unchecked, so the record type passed in and the type argument must be paired by
  // the caller. Throwing on undefined stops a broken fixture here instead of letting it surface
  // later as a missing record.
  const value = serializers.decodeText(type, text);
  if (value === undefined) throw new Error('fixture did not decode');
  return value as T;
}

/**
 * Goes through JSON text, so fixtures pass the same serializers as text input does. JSON.stringify
 * drops keys whose value is undefined, which lets callers spread optional fields without filtering
 * them first.
 */
function decode<T>(type: Parameters<typeof serializers.decodeText>[0], json: object): T {
  return decodeJsonText<T>(type, JSON.stringify(json));
}

/**
 * The default name follows the id, so `washFixture({ id: 3 })` is called "Мойка 3" and several
 * washes stay distinguishable without naming each one.
 */
export function washFixture(
  fields: { id?: number; selectedBoxType?: 'Auto' | 'Client'; paymentId?: string | null; name?: string } = {},
): Wash {
  const json: Record<string, unknown> = {
    id: fields.id ?? 1,
    name: fields.name ?? `Мойка ${fields.id ?? 1}`,
    num: 1,
    address: 'ул. Тверская, 12',
    latitude: 55.7602,
    longitude: 37.6085,
    favorite: false,
    minPrice: 150,
    maxPrice: 450,
    images: [],
    selectedBoxType: fields.selectedBoxType ?? 'Auto',
    calcDurabilityType: 'BoxAndQueue',
  };
  // Three cases: paymentId left out gives the default key, a string is used as it is, and null
  // leaves the field out of the JSON altogether, which is how a test gets a wash without a payment
  // id.
  if (fields.paymentId !== null) json.cloudPayment_PublicId = fields.paymentId ?? 'pk_test_public';
  return decode<Wash>(Wash, json);
}

/**
 * The defaults agree with the other fixtures: id 7 and price 450 match the order data in
 * `payTaskFinished`, and stage 71 is the one `orderStateFixture` reports. Changing the price here
 * does not change the amounts there.
 */
export function modeFixture(fields: { id?: number; price?: number } = {}): WashMode {
  return decode<WashMode>(WashMode, {
    id: fields.id ?? 7,
    name: 'Экспресс',
    num: 1,
    isHit: true,
    avgDurability: 8,
    currentPrice: fields.price ?? 450,
    stages: [{ washStageId: 71, order: 1, name: 'Пена', on: true, hidden: false }],
  });
}

export function userFixture(fields: { email?: string } = {}): User {
  const json: Record<string, unknown> = {
    id: 501,
    phone: '+7(999)123-45-67',
    name: 'Алексей',
    refCode: 'REF501',
    gender: 'Male',
    recieveSms: true,
    recievePush: true,
    recieveEmail: true,
    checkRadius: false,
  };
  // Without an email the key is absent rather than null, so the default user is one who has none.
  if (fields.email !== undefined) json.email = fields.email;
  return decode<User>(User, json);
}

export function partnerCardFixture(id: number, lastFour: string, token: string): PartnerCard {
  return decode<PartnerCard>(PartnerCard, {
    id,
    cardFirstSix: '424242',
    cardLastFour: lastFour,
    cardType: 'Visa',
    cardExpDate: '12/30',
    token,
  });
}

export function apiInfoFixture(disable = false): ApiInfo {
  return decode<ApiInfo>(ApiInfo, { radiusOnPayment: 100, bonusCountForFillProfile: 50, bonusInvite: 100, discountInvite: 10, disable });
}

/**
 * Ids start at 300 and box numbers at 1, so a count of 2 gives boxes 300 and 301 numbered 1 and 2.
 * A count of 0 gives an empty list.
 */
export function boxesFixture(count: number): ImmutableList<TerminalBox> {
  return immutableList(
    Array.from({ length: count }, (_, i) =>
      decode<TerminalBox>(TerminalBox, { id: 300 + i, countQueue: 0, state: 'Free', terminalId: 1, num: i + 1, terminalConnectionId: 1 }),
    ),
  );
}

export type OrderStateName = 'Waiting' | 'Running' | 'Finish' | 'Clear';

export function orderStateFixture(
  state: OrderStateName,
  fields: { avgTimeToStart?: number; avgTimeToEnd?: number; boxNum?: number } = {},
): OrderState {
  // Uses stage 71, the only stage of `modeFixture`, so the state can be matched to that mode.
  // Times and box number appear in the record only when given.
  return decode<OrderState>(OrderState, { state, washStageId: 71, ...fields });
}

export interface ThreeDsFields {
  paReq?: string;
  acsUrl?: string;
  transactionId?: number;
}

export function payTaskRunning(uid = 'pay-1'): MakeOrderResponse {
  return decode<MakeOrderResponse>(MakeOrderResponse, { uid, state: 'Running', error: false });
}

/**
 * The order data is the same whether or not 3-D Secure is asked for; `error` stays false in both
 * cases. What tells them apart is the presence of `infoTransaction` in the result.
 */
export function payTaskFinished(
  fields: { uid?: string; orderId?: number; boxNum?: number; threeDs?: ThreeDsFields } = {},
): MakeOrderResponse {
  const orderData: Record<string, unknown> = {
    id: fields.orderId ?? 58213,
    date: '2024-03-01T10:15:30.123456Z',
    payType: 'Card',
    typeWashId: 7,
    washId: 1,
    amount: 450,
    amountDiscount: 0,
    amountToPay: 450,
    saveCard: false,
  };
  if (fields.boxNum !== undefined) orderData.boxNum = fields.boxNum;
  const result: Record<string, unknown> = {
    orderData,
    infoWash: {
      boxState: 'Free',
      terminalState: 'Free',
      countPaidCars: 0,
      timeToFinish: 0,
      terminalBusy: false,
      terminalBlocked: false,
      boxBusy: false,
    },
  };
  // An empty object is enough to ask for the 3-D Secure branch: it yields transaction 904411 with
  // status Need3DS and the default acsUrl. Leaving `threeDs` out omits the whole transaction.
  if (fields.threeDs !== undefined) {
    const t = fields.threeDs;
    const param3DS: Record<string, unknown> = { acsUrl: t.acsUrl ?? 'https://acs.bank.example/3ds' };
    // Unlike the other two fields, paReq has no default, so a test that needs one must pass it,
    // and one that leaves it out gets a challenge without it.
    if (t.paReq !== undefined) param3DS.paReq = t.paReq;
    result.infoTransaction = { transactionId: t.transactionId ?? 904411, transactionStatus: 'Need3DS', param3DS };
  }
  return decode<MakeOrderResponse>(MakeOrderResponse, { uid: fields.uid ?? 'pay-1', state: 'Finish', error: false, result });
}

/**
 * A failure reported by the server: the poll itself succeeds and the record says Finish with
 * `error` true. For a poll that rejects, script an Error instead. The return type is not derived
 * from `type`, so the two must be matched by hand.
 */
export function taskFailed<T extends MakeOrderResponse | OrderStateResponse>(
  type: typeof MakeOrderResponse | typeof OrderStateResponse,
  description?: string,
  uid = 'task-failed',
): T {
  const json: Record<string, unknown> = { uid, state: 'Finish', error: true };
  if (description !== undefined) json.errorDescription = description;
  return decode<T>(type, json);
}

export function stateTaskRunning(uid = 'state'): OrderStateResponse {
  return decode<OrderStateResponse>(OrderStateResponse, { uid, state: 'Running', error: false });
}

export function stateTaskFinished(state: OrderState | undefined, uid = 'state'): OrderStateResponse {
  // The state is already a decoded record, so its own serializer encodes it and the text is
  // spliced into the JSON by hand. For undefined the `result` key is missing:
  // `{"uid":"state","state":"Finish","error":false}`.
  const result = state === undefined ? '' : `,"result":${serializers.encodeText(OrderState, state)}`;
  return decodeJsonText<OrderStateResponse>(OrderStateResponse, `{"uid":${JSON.stringify(uid)},"state":"Finish","error":false${result}}`);
}

/**
 * Carries the same transaction id, 904411, that `payTaskFinished` uses by default, so the 3-D
 * Secure reply belongs to the transaction that asked for it.
 */
export function transactionFixture(status: 'Completed' | 'Declined'): InfoTransaction {
  return decode<InfoTransaction>(InfoTransactionRecord, { transactionId: 904411, transactionStatus: status });
}

// ---------------------------------------------------------------------------------------------
// Collaborators

/** One scripted answer: a value, a failure, or a function (e.g. a promise that never settles). */
export type Scripted<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns a scripted Error into a rejection instead of a synchronous throw. A
 * function is called anew each time its entry is answered, so a repeated last entry runs it once
 * per poll.
 */
async function answer<T>(s: Scripted<T>): Promise<T> {
  if (s instanceof Error) throw s;
  if (typeof s === 'function') return (s as () => Promise<T>)();
  return s;
}

/**
 * The order routes as server tasks, played on the order repository's fake: every call is recorded
 * in `calls` as a short text, and each task answers Running, then Finish, as scripted here.
 */
export class OrderTasks {
  readonly repository: FakeOrderRepository;
  readonly calls: string[] = [];
  /** When each call was made (Date.now()), by index of `calls`. */
  readonly times: number[] = [];
  /**
   * Full requests, in the order they were made; `calls` holds only the text "makeOrder" for each.
   */
  readonly requests: MakeOrderRequest[] = [];
  readonly posted3ds: { paRes: string; md: string }[] = [];
  /** The uid of the n-th order task (from 0); by default "pay-1", "pay-2" ... */
  makeOrderAnswer: (n: number) => Scripted<string> = (n) => `pay-${n + 1}`;
  /** Each order task's answers, one per poll; the last one repeats. */
  payAnswers: Scripted<MakeOrderResponse>[] = [payTaskRunning(), payTaskFinished()];
  /** The uid of the n-th run task (from 0); by default "run-1", "run-2" ... */
  runAnswer: (n: number) => Scripted<string> = (n) => `run-${n + 1}`;
  /** Each run task's answers, one per poll; the last one repeats. */
  runAnswers: Scripted<OrderStateResponse>[] = [
    stateTaskRunning('run-1'),
    stateTaskFinished(orderStateFixture('Waiting', { avgTimeToStart: 1 }), 'run-1'),
  ];
  /** Answers the next state-task request; by default a fresh uid each time. */
  stateTaskAnswer: (n: number) => Scripted<string> = (n) => `state-${n}`;
  /** The state task's answer for its poll; by default Running once, then Finish with `orderState`. */
  stateAnswer: (uid: string, poll: number) => Scripted<OrderStateResponse> = (uid, poll) =>
    poll === 0 ? stateTaskRunning(uid) : stateTaskFinished(this.orderState, uid);
  /**
   * Read when a state task is polled, not when it is requested, so a test can move the order on by
   * assigning a new state between polls. With undefined the default answer is a finished task
   * without a result.
   */
  orderState: OrderState | undefined = orderStateFixture('Waiting', { avgTimeToStart: 2 });
  post3dsAnswer: Scripted<InfoTransaction> = transactionFixture('Completed');
  /**
   * These counters supply the n given to the answer functions. They only grow, and `forgetTasks`
   * leaves them alone, so default uids do not repeat within one instance.
   */
  private _orders = 0;
  private _runs = 0;
  private _stateTasks = 0;
  /**
   * One map serves pay, run and state tasks alike, keyed by uid alone. Scripted uids must
   * therefore differ between tasks: a reused uid carries on from the earlier count instead of
   * starting with its first answer.
   */
  private readonly _polls = new Map<string, number>();

  /**
   * The handlers are closures that look up the answer fields on each call, so a test may replace
   * `payAnswers`, `runAnswer` and the rest after construction and still affect the next call.
   */
  constructor(repository: FakeOrderRepository = new FakeOrderRepository()) {
    this.repository = repository;
    repository.script
      .answerWith('makeOrder', (request) => this._makeOrder(request))
      .answerWith('getMakeOrderResult', (uid) => this._getMakeOrderResult(uid))
      .answerWith('post3DS', (paRes, md) => this._post3DS(paRes, md))
      .answerWith('run', (orderId) => this._run(orderId))
      .answerWith('getOrderStateTask', (orderId) => this._getOrderStateTask(orderId))
      .answerWith('getOrderState', (uid) => this._getOrderState(uid))
      .answerWith('rateOrder', async (_feedback: Feedback) => {});
  }

  /**
   * The call and its request are recorded before the answer is worked out, so an order that is
   * scripted to fail still shows up in both lists.
   */
  private async _makeOrder(request: MakeOrderRequest): Promise<string> {
    this._call('makeOrder');
    this.requests.push(request);
    return answer(this.makeOrderAnswer(this._orders++));
  }

  private async _getMakeOrderResult(taskUid: string): Promise<MakeOrderResponse> {
    this._call(`payTask ${taskUid}`);
    // The list is shared by all pay tasks, but each uid has its own position. With the two default
    // answers, polls 0, 1 and 2 read entries 0, 1 and 1: Running, Finish, Finish. The list must
    // not be empty, or the index would be -1.
    const i = Math.min(this._poll(taskUid), this.payAnswers.length - 1);
    return answer(this.payAnswers[i] as Scripted<MakeOrderResponse>);
  }

  private async _post3DS(paRes: string, md: string): Promise<InfoTransaction> {
    this._call(`post3DS ${md}`);
    // The call text holds only md; paRes has to be checked here.
    this.posted3ds.push({ paRes, md });
    return answer(this.post3dsAnswer);
  }

  private async _run(orderId: number): Promise<string> {
    this._call(`run ${orderId}`);
    return answer(this.runAnswer(this._runs++));
  }

  private async _getOrderStateTask(orderId: number): Promise<string> {
    // The first state task gets n = 0 and so the uid "state-0", whereas the default order and run
    // uids start at 1.
    const n = this._stateTasks++;
    this._call(`stateTask ${orderId}`);
    return answer(this.stateTaskAnswer(n));
  }

  private async _getOrderState(taskUid: string): Promise<OrderStateResponse> {
    this._call(`task ${taskUid}`);
    const poll = this._poll(taskUid);
    // Run tasks and state tasks are polled through the same route, and only the uid prefix
    // separates them. A custom `runAnswer` must keep uids starting with "run", or its polls go to
    // `stateAnswer`; a state uid must not start that way.
    if (taskUid.startsWith('run'))
      return answer(this.runAnswers[Math.min(poll, this.runAnswers.length - 1)] as Scripted<OrderStateResponse>);
    return answer(this.stateAnswer(taskUid, poll));
  }

  /** Counts the polls of one task. */
  private _poll(taskUid: string): number {
    // Returns the count before this poll, so the first poll of a task is 0 and can serve directly
    // as an index into the answers.
    const poll = this._polls.get(taskUid) ?? 0;
    this._polls.set(taskUid, poll + 1);
    return poll;
  }

  /** Forgets the poll counts of the tasks so far (a long run keeps no more than it needs). */
  forgetTasks(): void {
    // Only the poll counts go; `calls`, `times` and the requests remain. A task polled again
    // afterwards starts over at poll 0, so by default it would answer Running once more. Call it
    // when no task is still being polled.
    this._polls.clear();
  }

  /**
   * The sole writer of `calls` and `times`. Pushing to both together keeps their indexes in step,
   * which `timesOf` depends on.
   */
  private _call(text: string): void {
    this.calls.push(text);
    this.times.push(Date.now());
  }

  /** When the calls of a kind were made. */
  timesOf(prefix: string): number[] {
    // flatMap rather than filter, because the original index is needed to find the matching time.
    return this.calls.flatMap((c, i) => (c.startsWith(prefix) ? [this.times[i] as number] : []));
  }

  /** How many calls of a kind were made ("task state", "stateTask", "payTask" ...). */
  count(prefix: string): number {
    // Matches by prefix, so "task" covers run and state polls but not "stateTask 58213", while
    // "payTask pay-1" would also count "payTask pay-10".
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }
}

/** The order service's wash repository: one box unless a test scripts others. */
export function orderWashRepository(): FakeWashRepository {
  const washes = new FakeWashRepository();
  washes.script.answer('getWashBoxes', boxesFixture(1));
  return washes;
}

/** The ids of the washes whose boxes were asked for, oldest first. */
export function boxRequests(washes: FakeWashRepository): number[] {
  return washes.script.callsOf('getWashBoxes').map(([wash]) => wash.id);
}

/** A log line as a test reads it. */
export interface LogLine {
  readonly level: Level;
  readonly message: string;
  readonly printed: string;
}

/** A logger that keeps every line, printed form included (with its error). */
export function recordingLogger(): { logger: Logger; lines: LogLine[] } {
  // The caller receives this very array, so lines logged after the return appear in it too.
  const lines: LogLine[] = [];
  const logger = new Logger({
    filter: { shouldLog: () => true },
    printer: new SimpleLogPrinter(),
    output: { output: (e) => lines.push({ level: e.level, message: e.origin.message, printed: e.lines.join('\n') }) },
  });
  return { logger, lines };
}

/** Every collaborator of the order service as a fake, ready to hand to its constructor. */
export class OrderServiceWorld {
  readonly log = recordingLogger();
  readonly keyStorage: KeyStorageService;
  readonly orders = new OrderTasks();
  readonly washes = orderWashRepository();
  readonly navigation = new NavigationService('/main-view');
  readonly dialogs = new ScriptedDialogs();
  readonly auth = new AuthServiceFake();
  readonly sheets = new ScriptedSheets();
  readonly apiInfo = new FakeApiInfoRepository();
  readonly appNavigation = new AppNavigationServiceFake(1);
  readonly yandex = new YandexServiceFake();
  readonly notifications = new LocalNotificationsServiceFake();
  readonly platformInfo: PlatformInfoService;
  readonly cardPayments = new FakeCardPaymentsSdk();
  /**
   * Set this before reading `options`. While it is undefined, the `timers` key is left out of the
   * options rather than passed as undefined.
   */
  timers: Timers | undefined;

  /**
   * Passing in a storage lets two worlds share one, so a second service can be built on what the
   * first one stored.
   */
  constructor(keyStorage: KeyStorageService = new KeyStorageServiceFake()) {
    this.keyStorage = keyStorage;
    this.apiInfo.script.answer('fetchApiInfo', apiInfoFixture());
    // Whatever passes the filter is dropped by the empty output, so the platform service's lines
    // do not mix with those a test reads from `log`.
    const quiet = new Logger({
      filter: { shouldLog: (e) => e.level > Level.wtf },
      printer: new SimpleLogPrinter(),
      output: { output: () => {} },
    });
    // Only constructed here; its `init` is not called, so a test that needs the loaded package or
    // device data must await that itself.
    this.platformInfo = new PlatformInfoService({ logger: quiet, device: new FakeDevice() });
  }

  /**
   * Builds a new object on each read, but around the same fakes. Two services made from one world
   * therefore share its storage, navigation stack and recorded calls.
   */
  get options(): OrderServiceOptions {
    return {
      logger: this.log.logger,
      keyStorage: this.keyStorage,
      orderRepository: this.orders.repository,
      washRepository: this.washes,
      navigation: this.navigation,
      dialogs: this.dialogs,
      auth: this.auth,
      bottomSheets: this.sheets,
      apiInfoRepository: this.apiInfo,
      appNavigation: this.appNavigation,
      yandex: this.yandex,
      localNotifications: this.notifications,
      platformInfo: this.platformInfo,
      cardPayments: this.cardPayments,
      ...(this.timers === undefined ? {} : { timers: this.timers }),
    };
  }

  /** The analytics events named "Ошибка оплаты", as their parameter maps. */
  get paymentErrorEvents(): Record<string, string | number>[] {
    // Copies each parameter map, so changing a returned one leaves the recorded event as it was.
    return this.yandex.events.filter((e) => e.name === 'Ошибка оплаты').map((e) => ({ ...e.parameters }));
  }

  /** The route names on the navigation stack, bottom first. */
  get routes(): string[] {
    return this.navigation.stack.map((e) => e.routeName);
  }
}

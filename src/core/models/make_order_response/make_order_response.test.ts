/*
 * Covers decoding of an order task and the records nested in it, down to the transaction, the 3-D
 * Secure parameters and the wash state. One fixture supplies a complete finished task; the other
 * cases are assembled from small JSON fragments so that a single part can be dropped or spoiled.
 * Successful cases check values, key order and round trips, while failing ones check which class
 * and field the message names.
 */
import { describe, expect, it } from 'vitest';
import { BusyStateEnum } from '../busy_state_enum/busy_state_enum.ts';
import { DateTime } from '../date_time.ts';
import { Info3DS } from '../info_3ds/info_3ds.ts';
import { InfoOrder } from '../info_order/info_order.ts';
import { InfoTransaction } from '../info_transaction/info_transaction.ts';
import { OrderData } from '../order_data/order_data.ts';
import { PaymentTypeEnum } from '../payment_type_enum/payment_type_enum.ts';
import { serializers } from '../serializers.ts';
import { TaskStateEnum } from '../task_state_enum/task_state_enum.ts';
import { TerminalBlockData } from '../terminal_block_data/terminal_block_data.ts';
import { TransactionStatusEnum } from '../transaction_status_enum/transaction_status_enum.ts';
import { WashState } from '../wash_state/wash_state.ts';
import { MakeOrderResponse } from './make_order_response.ts';
import finishedText from './order_task_finished.json?raw';

/**
 * A bare member without outer braces, so cases can join it with the wash member or leave it out.
 * It omits `description` and `boxNum`, which a later test expects to be undefined.
 */
const order =
  '"orderData":{"id":1,"date":"2024-03-01T10:00:00Z","payType":"Bonuses","typeWashId":7,"washId":101,"amount":1,"amountDiscount":0,"amountToPay":1,"saveCard":false}';
/**
 * Kept as a whole object because the wash state tests decode it alone; `wash` puts it under its
 * key for use inside an order.
 */
const washState =
  '{"boxState":"Free","terminalState":"Free","countPaidCars":0,"timeToFinish":0,"terminalBusy":false,"terminalBlocked":false,"boxBusy":false}';
const wash = `"infoWash":${washState}`;

describe('MakeOrderResponse', () => {
  it('decodes a finished order task one level below the envelope, with its transaction and 3-D Secure parameters', () => {
    // `at` selects the envelope's `result` member, which is the task itself. The task has a
    // `result` of its own, so the order read below sits two levels deep in the text.
    const task = serializers.decodeText(MakeOrderResponse, finishedText, { at: 'result' });
    expect(task?.uid).toBe('9f1c2a7e-4b1d-4c55-9d0e-2f7e1c3b8a10');
    expect(task?.state).toBe(TaskStateEnum.Finish);
    expect(task?.error).toBe(false);
    expect(task?.errorDescription).toBeUndefined();
    const info = task?.result;
    expect(info?.orderData.id).toBe(58213);
    expect(info?.orderData.boxNum).toBe(2);
    expect(info?.orderData.payType).toBe(PaymentTypeEnum.Card);
    expect(info?.orderData.amount).toBe(450);
    // The fraction has six digits, finer than the milliseconds a JavaScript `Date` can hold, so
    // this fails if the date passes through one.
    expect(info?.orderData.date.toIso8601()).toBe('2024-03-01T10:15:30.123456Z');
    expect(info?.infoWash.terminalState).toBe(BusyStateEnum.Busy);
    expect(info?.infoTransaction?.transactionStatus).toBe(TransactionStatusEnum.Need3DS);
    expect(info?.infoTransaction?.transactionId).toBe(904411);
    expect(info?.infoTransaction?.param3DS?.paReq).toBe('eJxVUttuwjAM/ZUo7yXQpu0oGiJTgDTEw0D');
    expect(info?.infoTransaction?.param3DS?.acsUrl).toBe('https://acs.bank.example/3ds');
    expect(info?.payLink).toBe('https://pay.example/l/58213');
  });

  it('decodes the same through the tree reader, and equals itself encoded and decoded again', () => {
    const task = serializers.decodeText(MakeOrderResponse, finishedText, { at: 'result' }) as MakeOrderResponse;
    // This path starts from an already parsed object instead of text; equality shows that both
    // readers give the same record.
    const viaTree = serializers.deserializeWith(MakeOrderResponse, (JSON.parse(finishedText) as { result: object }).result);
    expect(viaTree?.equals(task)).toBe(true);
    expect(serializers.decodeText(MakeOrderResponse, serializers.encodeText(MakeOrderResponse, task))?.equals(task)).toBe(true);
  });

  // A missing key and an explicit null both end as undefined, so callers need just one check for a
  // task that has no result yet.
  it.each([['{"uid":"t1","state":"Running","error":false}'], ['{"uid":"t1","state":"Running","error":false,"result":null}']])(
    'leaves the result of a running task unset: %s',
    (text) => {
      expect(serializers.decodeText(MakeOrderResponse, text)?.result).toBeUndefined();
    },
  );

  it('decodes a failed task without a description', () => {
    const task = serializers.decodeText(MakeOrderResponse, '{"uid":"t1","state":"Finish","error":true}');
    expect([task?.error, task?.errorDescription]).toEqual([true, undefined]);
  });

  // An absent `orderData` and an empty one fail at different points. When the key is absent,
  // building the order finds an incomplete nested builder and reports "Tried to build class"; with
  // `{}`, decoding the nested record itself fails first and reports "Deserializing to
  // 'OrderData'". `toThrow` with a string looks for a substring, so some rows give only the end of
  // the message.
  it.each([
    [
      'no order',
      `{${wash}}`,
      'Tried to build class "InfoOrder" but nested builder for field "orderData" threw: Tried to construct class "OrderData" with null for non-nullable field "id".',
    ],
    [
      'no wash state',
      `{${order}}`,
      'Tried to build class "InfoOrder" but nested builder for field "infoWash" threw: Tried to construct class "WashState" with null for non-nullable field "boxState".',
    ],
    [
      'an empty order',
      `{"orderData":{},${wash}}`,
      `Deserializing to 'OrderData' failed due to: Tried to construct class "OrderData" with null for non-nullable field "id".`,
    ],
    ['a wash state without timeToFinish', `{${order},${wash.replace('"timeToFinish":0,', '')}}`, 'non-nullable field "timeToFinish".'],
    [
      '3-D Secure without acsUrl',
      `{${order},${wash},"infoTransaction":{"transactionStatus":"Completed","param3DS":{"paReq":"x"}}}`,
      'non-nullable field "acsUrl".',
    ],
    ['a status in another case', `{${order},${wash},"infoTransaction":{"transactionStatus":"need3DS"}}`, 'Invalid argument(s): need3DS'],
  ])('fails on %s', (_label, infoOrder, message) => {
    // The surrounding task has its required fields, so the failure can only come from the order
    // under test.
    expect(() => serializers.decodeText(MakeOrderResponse, `{"uid":"t","state":"Finish","error":false,"result":${infoOrder}}`)).toThrow(
      message,
    );
  });

  it('decodes an order without transaction, link, description and box', () => {
    const info = serializers.decodeText(InfoOrder, `{${order},${wash},"infoTransaction":null}`);
    expect(info?.infoTransaction).toBeUndefined();
    expect(info?.payLink).toBeUndefined();
    expect(info?.orderData.description).toBeUndefined();
    expect(info?.orderData.boxNum).toBeUndefined();
  });

  it('writes the task required keys first', () => {
    // The input lists its keys in reverse, so the expected output shows that writing follows the
    // record's order and not the order of arrival.
    const task = serializers.decodeText(MakeOrderResponse, '{"errorDescription":"Нет связи","error":true,"state":"Finish","uid":"t"}');
    expect(serializers.encodeText(MakeOrderResponse, task as MakeOrderResponse)).toBe(
      '{"uid":"t","state":"Finish","error":true,"errorDescription":"Нет связи"}',
    );
  });
});

describe('InfoTransaction and Info3DS', () => {
  it('decodes the 3-D Secure answer alone, without an identifier', () => {
    const t = serializers.decodeText(InfoTransaction, '{"transactionStatus":"Completed"}');
    expect(t?.transactionStatus).toBe(TransactionStatusEnum.Completed);
    expect(t?.transactionId).toBeUndefined();
  });

  it('prints paReq first but writes acsUrl first', () => {
    // `paReq` may be absent but `acsUrl` may not, and the writer puts required keys before
    // optional ones; printing doesn't regroup them this way.
    const p = serializers.decodeText(Info3DS, '{"acsUrl":"https://acs","paReq":"abc"}') as Info3DS;
    expect(String(p)).toBe('Info3DS {\n  paReq=abc,\n  acsUrl=https://acs,\n}');
    expect(serializers.encodeText(Info3DS, p)).toBe('{"acsUrl":"https://acs","paReq":"abc"}');
    expect(serializers.decodeText(Info3DS, '{"acsUrl":"https://acs"}')?.paReq).toBeUndefined();
  });

  it('fails to build with an incomplete 3-D Secure builder, naming the field', () => {
    expect(() =>
      InfoTransaction.build((b) => {
        b.transactionStatus = TransactionStatusEnum.Need3DS;
        // An empty builder can be assigned without error; its missing field surfaces when the
        // outer record is built, and the message then names both levels.
        b.param3DS = Info3DS.builder();
      }),
    ).toThrow(
      'Tried to build class "InfoTransaction" but nested builder for field "param3DS" threw: Tried to construct class "Info3DS" with null for non-nullable field "acsUrl".',
    );
  });
});

describe('WashState', () => {
  it('decodes without block data and equals itself encoded and decoded again', () => {
    const s = serializers.decodeText(WashState, washState) as WashState;
    expect(s.terminalBlockData).toBeUndefined();
    const withBlock = s.rebuild((b) => {
      b.terminalBlocked = true;
      const block = TerminalBlockData.builder();
      // Months count from 1 here, unlike in the JavaScript `Date` constructor: 3 gives March,
      // written as `2024-03-01T10:00:00.000Z`.
      block.start = DateTime.utc(2024, 3, 1, 10);
      b.terminalBlockData = block;
    });
    const again = serializers.decodeText(WashState, serializers.encodeText(WashState, withBlock));
    expect(again?.equals(withBlock)).toBe(true);
    // The pattern is anchored at the end, so the block data must be the last key. A time without
    // microseconds is written with three fraction digits, where the fixture's order date has six.
    expect(serializers.encodeText(WashState, withBlock)).toMatch(
      /"boxBusy":false,"terminalBlockData":\{"start":"2024-03-01T10:00:00.000Z"\}\}$/,
    );
  });
});

describe('OrderData', () => {
  it('writes required keys first, the date in UTC with microseconds', () => {
    const info = serializers.decodeText(MakeOrderResponse, finishedText, { at: 'result' })?.result as InfoOrder;
    // Amounts keep a decimal point even when whole, so 450 is written as `450.0`, while ids and
    // the box number stay plain integers.
    expect(serializers.encodeText(OrderData, info.orderData)).toBe(
      '{"id":58213,"date":"2024-03-01T10:15:30.123456Z","payType":"Card","typeWashId":7,"washId":101,"amount":450.0,' +
        '"amountDiscount":50.5,"amountToPay":399.5,"saveCard":true,"description":"Экспресс","boxNum":2}',
    );
  });
});

/*
 * Checks how an order's progress is decoded, alone and as the result of a task, and how a task's
 * text map is read. Bad input is fed as JSON text to see which message surfaces, and one case
 * builds a task by hand to see a nested failure. Two enums both appear under the key "state", one
 * for the task and one for the order, so the assertions keep the levels apart.
 */
import { describe, expect, it } from 'vitest';
import { InfoTask } from '../info_task/info_task.ts';
import { OrderStateEnum } from '../order_state_enum/order_state_enum.ts';
import { OrderStateResponse } from '../order_state_response/order_state_response.ts';
import { serializers } from '../serializers.ts';
import { TaskStateEnum } from '../task_state_enum/task_state_enum.ts';
import { OrderState } from './order_state.ts';

/**
 * The cast drops undefined from the decoded type; a decode failure still throws out of this
 * helper, which the failing cases rely on.
 */
function state(text: string): OrderState {
  return serializers.decodeText(OrderState, text) as OrderState;
}

describe('OrderState', () => {
  it('decodes with only its state and stage, everything else unset', () => {
    // An explicit null for an optional field counts as absent, so boxNum is also missing from the
    // text written back below.
    const s = state('{"state":"Waiting","washStageId":3,"boxNum":null}');
    expect([s.state, s.washStageId, s.start, s.end, s.avgTimeToStart, s.avgTimeToEnd, s.boxNum]).toEqual([
      OrderStateEnum.Waiting,
      3,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(serializers.encodeText(OrderState, s)).toBe('{"state":"Waiting","washStageId":3}');
  });

  it('is the result of the state task, one level below the envelope', () => {
    const answer =
      '{"result":{"uid":"s1","state":"Finish","error":false,"result":{"state":"Running","washStageId":12,"start":"2024-03-01T10:00:00Z","avgTimeToEnd":6,"boxNum":2}}}';
    // The "at" option starts decoding under the envelope's "result" key. The task has a "result"
    // key of its own, so the order's state sits two keys deep: the task is Finish while the order
    // is Running.
    const task = serializers.decodeText(OrderStateResponse, answer, { at: 'result' });
    expect(task?.state).toBe(TaskStateEnum.Finish);
    expect(task?.result?.state).toBe(OrderStateEnum.Running);
    expect(task?.result?.avgTimeToEnd).toBe(6);
    expect(task?.result?.boxNum).toBe(2);
  });

  // A required field fails the same way whether its key is missing or null. An unknown enum name
  // and an unreadable date each fail with a message of their own.
  it.each([
    ['{"washStageId":1}', 'non-nullable field "state".'],
    ['{"state":"Waiting","washStageId":null}', 'non-nullable field "washStageId".'],
    ['{"state":"Done","washStageId":1}', 'Invalid argument(s): Done'],
    ['{"state":"Finish","washStageId":1,"end":"вчера"}', 'Invalid date format'],
  ])('fails on %s', (text, message) => {
    expect(() => state(text)).toThrow(message);
  });

  it('differs when only the end differs', () => {
    const a = state('{"state":"Finish","washStageId":1,"end":"2024-03-01T10:20:00Z"}');
    const b = state('{"state":"Finish","washStageId":1,"end":"2024-03-01T10:21:00Z"}');
    expect(a.equals(b)).toBe(false);
  });

  it('fails a task whose result cannot be built, naming the field', () => {
    expect(() =>
      OrderStateResponse.build((b) => {
        b.uid = 's';
        b.state = TaskStateEnum.Running;
        b.error = false;
        // Assigning an empty builder raises nothing yet. It is built along with the task, which is
        // why the error names the outer field "result".
        b.result = OrderState.builder();
      }),
    ).toThrow('Tried to build class "OrderStateResponse" but nested builder for field "result" threw:');
  });
});

describe('InfoTask', () => {
  it.each([
    ['{"uid":"t","state":"Готово","result":{},"total":0,"size":0,"page":0}', 0],
    ['{"uid":"t","state":"Готово","result":{"a":"1","b":"2"},"total":0,"size":0,"page":0}', 2],
  ])('keeps its result map: %s', (text, size) => {
    // This size counts the entries of the result map and is unrelated to the paging "size" in the
    // JSON, which is 0 in both rows.
    expect(serializers.decodeText(InfoTask, text)?.result?.size).toBe(size);
  });

  it('has no map without "result" and refuses a value that is not text', () => {
    expect(serializers.decodeText(InfoTask, '{"uid":"t","state":"x","total":0,"size":0,"page":0}')?.result).toBeUndefined();
    // Numbers are not converted to text: the 1 under "a" is reported as an int where a String was
    // expected.
    expect(() => serializers.decodeText(InfoTask, '{"uid":"t","state":"x","result":{"a":1},"total":0,"size":0,"page":0}')).toThrow(
      "type 'int' is not a subtype of type 'String'",
    );
  });
});

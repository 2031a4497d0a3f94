/*
 * Checks how a wash's availability follows from its blocked and connected flags and its block
 * description, and how status records decode, encode and fail. The derivation table builds its
 * records directly through the status helper, while the list tests wrap the bare array of the JSON
 * fixture under "result", as WashStatusesResponse expects. The fixture holds washes 101, 102 and
 * 103, which come out open, paused and soon, and the tests depend on that order. The last group
 * covers WashStateCheck, which nests the same block data.
 */
import { describe, expect, it } from 'vitest';
import { WashStatusEnum } from '../../enums/wash_status.ts';
import { JsonText, SerializationUtils } from '../../utils/serialization/serialization_utils.ts';
import { DateTime } from '../date_time.ts';
import { serializers } from '../serializers.ts';
import { TerminalBlockData } from '../terminal_block_data/terminal_block_data.ts';
import { WashStateCheck } from '../wash_state_check/wash_state_check.ts';
import { WashStatusesResponse } from '../wash_statuses_response/wash_statuses_response.ts';
import { WashStatus } from './wash_status.ts';
import statusesText from './wash_statuses.json?raw';

function status(terminalBlocked: boolean, isConnected: boolean, description?: string | null): WashStatus {
  return WashStatus.build((b) => {
    b.washId = 1;
    b.terminalBlocked = terminalBlocked;
    b.isConnected = isConnected;
    if (description !== null) {
      // The outer field takes a builder, not a finished record, so the block data is built first
      // and then turned back with toBuilder.
      b.terminalBlockData = TerminalBlockData.build((d) => {
        // Block data cannot be built without a start, so one is set here although the availability
        // does not depend on it.
        d.start = DateTime.utc(2024, 3, 1, 10);
        d.description = description;
      }).toBuilder();
    }
  });
}

// The rules apply in order. Unblocked and connected is open whatever the description says; next, a
// description beginning with the exact phrase "Скоро открытие" gives soon, blocked or not; next,
// blocked with a non-empty description gives paused; the rest is open. So "Бокс на ремонте" leaves
// an unblocked, disconnected wash open but pauses a blocked one, and a leading blank, a small
// first letter or a shortened phrase misses soon and ends as paused.
describe('WashStatus.washStatus', () => {
  // description null: no block data at all; undefined: block data without a description.
  it.each([
    [false, true, 'Скоро открытие', WashStatusEnum.open],
    [false, false, null, WashStatusEnum.open],
    [false, false, 'Скоро открытие', WashStatusEnum.soon],
    [false, false, 'Бокс на ремонте', WashStatusEnum.open],
    [true, true, 'Скоро открытие в мае', WashStatusEnum.soon],
    [true, false, 'Бокс на ремонте', WashStatusEnum.paused],
    [true, true, '', WashStatusEnum.open],
    [true, true, undefined, WashStatusEnum.open],
    [true, false, null, WashStatusEnum.open],
    [true, true, ' Скоро открытие', WashStatusEnum.paused],
    [true, true, 'скоро открытие', WashStatusEnum.paused],
    [true, true, ' ', WashStatusEnum.paused],
    [true, true, 'Скоро откр', WashStatusEnum.paused],
  ])('blocked %s, connected %s, description %j: %s', (blocked, connected, description, expected) => {
    expect(status(blocked, connected, description).washStatus).toBe(expected);
  });

  it('is held by the value and takes no part in equality or hash', () => {
    const a = status(true, false, 'Бокс на ремонте');
    const b = status(true, false, 'Бокс на ремонте');
    // The availability is read on a but not on b, so only a holds a derived value when the two are
    // compared.
    expect(a.washStatus).toBe(WashStatusEnum.paused);
    expect(a.washStatus).toBe(a.washStatus);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });
});

describe('WashStatusesResponse', () => {
  it('decodes the wrapped status array with its block data', () => {
    const res = serializers.decodeText(WashStatusesResponse, `{"result":${statusesText}}`);
    const list = res?.result ?? [];
    expect(list.map((s) => [s.washId, s.washStatus])).toEqual([
      [101, WashStatusEnum.open],
      [102, WashStatusEnum.paused],
      [103, WashStatusEnum.soon],
    ]);
    const block = list[1]?.terminalBlockData;
    expect(block?.start.equals(DateTime.utc(2024, 3, 1, 10))).toBe(true);
    expect(block?.duration).toBe(90);
    // The third entry has no duration, so that key is left out of the text, and the start is
    // written in UTC with its milliseconds.
    expect(serializers.encodeText(TerminalBlockData, list[2]?.terminalBlockData as TerminalBlockData)).toBe(
      '{"start":"2024-03-01T09:30:00.250Z","description":"Скоро открытие! Ждём вас весной"}',
    );
  });

  it('decodes on the background worker into statuses that derive their availability', async () => {
    const res = await SerializationUtils.computeDecode([WashStatusesResponse, new JsonText(`{"result":${statusesText}}`)]);
    // The getter works only on real WashStatus instances; plain data handed back from a worker
    // would give undefined here.
    expect(res?.result?.map((s) => s.washStatus)).toEqual([WashStatusEnum.open, WashStatusEnum.paused, WashStatusEnum.soon]);
    expect(res?.equals(serializers.decodeText(WashStatusesResponse, `{"result":${statusesText}}`))).toBe(true);
  });

  it('decodes an empty array to a present, empty list', () => {
    expect(serializers.decodeText(WashStatusesResponse, '{"result":[]}')?.result).toEqual([]);
  });

  it('fails as a whole on one status without "isConnected"', () => {
    // A text pattern makes replace change the first match only, so a single status is spoiled. The
    // null counts as a missing required field, and each enclosing level adds its own prefix to the
    // message.
    const text = `{"result":${statusesText.replace('"isConnected": false', '"isConnected": null')}}`;
    expect(() => serializers.decodeText(WashStatusesResponse, text)).toThrow(
      "Deserializing to 'WashStatusesResponse' failed due to: Deserializing to 'ImmutableList<WashStatus>' failed due to: " +
        `Deserializing to 'WashStatus' failed due to: Tried to construct class "WashStatus" with null for non-nullable field "isConnected".`,
    );
  });

  // The input order is mixed on purpose. isConnected is written before terminalBlockData although
  // it is declared after it, because optional fields follow the required ones.
  it('writes a status required keys first', () => {
    const s = serializers.decodeText(
      WashStatus,
      '{"terminalBlockData":{"start":"2024-03-01T10:00:00Z"},"isConnected":true,"terminalBlocked":true,"washId":5}',
    );
    expect(serializers.encodeText(WashStatus, s as WashStatus)).toBe(
      '{"washId":5,"terminalBlocked":true,"isConnected":true,"terminalBlockData":{"start":"2024-03-01T10:00:00.000Z"}}',
    );
  });
});

describe('WashStateCheck', () => {
  it('fails when its block data lacks "start"', () => {
    expect(() =>
      serializers.decodeText(WashStateCheck, '{"terminalBlocked":true,"isConnected":true,"terminalBlockData":{"description":"x"}}'),
    ).toThrow(
      "Deserializing to 'WashStateCheck' failed due to: Deserializing to 'TerminalBlockData' failed due to: " +
        'Tried to construct class "TerminalBlockData" with null for non-nullable field "start".',
    );
  });

  it('fails when built with incomplete block data, naming the field', () => {
    expect(() =>
      WashStateCheck.build((b) => {
        b.terminalBlocked = true;
        b.isConnected = false;
        // The nested builder is handed over unfinished, with no start. It is built only as part of
        // the outer build, which is why the failure is wrapped with the name of the outer field.
        b.terminalBlockData = TerminalBlockData.builder();
      }),
    ).toThrow(
      'Tried to build class "WashStateCheck" but nested builder for field "terminalBlockData" threw: ' +
        'Tried to construct class "TerminalBlockData" with null for non-nullable field "start".',
    );
  });
});

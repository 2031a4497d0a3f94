/*
 * Decodes a raw JSON fixture through `BoxListResponse` and checks the boxes that come out:
 * optional fields, the nested time span, the printed label and the key order on writing. The
 * failure cases edit the fixture text before decoding, so the tests depend on its exact spelling
 * and on the order of its boxes.
 */
import { describe, expect, it } from 'vitest';
import { BoxListResponse } from '../box_list_response/box_list_response.ts';
import { BusyStateEnum } from '../busy_state_enum/busy_state_enum.ts';
import { serializers } from '../serializers.ts';
import boxesText from './boxes.json?raw';
import { TerminalBox } from './terminal_box.ts';

/**
 * An undefined decode result and an absent `list` both become an empty array here, so the
 * `BoxListResponse` tests call the serializer directly to tell them apart.
 */
function boxes(text: string): readonly TerminalBox[] {
  return serializers.decodeText(BoxListResponse, text)?.list ?? [];
}

describe('TerminalBox', () => {
  it('decodes the boxes of a wash, the wait as a time span', () => {
    const [free, busy, stopped] = boxes(boxesText);
    expect(free?.create).toBeUndefined();
    expect(free?.duration).toBeUndefined();
    expect(busy?.state).toBe(BusyStateEnum.Busy);
    expect(busy?.duration?.minutes).toBe(7);
    expect(busy?.create?.toIso8601()).toBe('2024-03-01T08:00:00.000Z');
    expect(busy?.start?.isUtc).toBe(true);
    expect(stopped?.state).toBe(BusyStateEnum.Stopped);
  });

  it('prints its state by its Russian label', () => {
    expect(String(boxes(boxesText)[0])).toBe(
      'TerminalBox {\n  id=11,\n  countQueue=0,\n  state=Свободно,\n  terminalId=5,\n  num=1,\n  terminalConnectionId=50,\n}',
    );
  });

  it('writes required keys first, then the dates and the wait', () => {
    // The busy box has all three optional fields set, so their keys show up after the required
    // ones.
    const encoded = serializers.serializeWith(TerminalBox, boxes(boxesText)[1] as TerminalBox) as Map<string, unknown>;
    expect([...encoded.keys()]).toEqual([
      'id',
      'countQueue',
      'state',
      'terminalId',
      'num',
      'terminalConnectionId',
      'create',
      'start',
      'duration',
    ]);
  });

  it.each([
    ['"state": "Free"', '"state": "free"', "Deserializing to 'BusyStateEnum' failed due to: Invalid argument(s): free"],
    [
      '"minutes": 7',
      '"minutes": null',
      'Deserializing to \'TimeSpan\' failed due to: Tried to construct class "TimeSpan" with null for non-nullable field "minutes".',
    ],
    ['"countQueue": 2', '"countQueue": 2.0', "Deserializing to 'int' failed due to: type 'double' is not a subtype of type 'int'"],
  ])('fails the whole answer when %s becomes %s', (from, to, message) => {
    // A string pattern replaces only the first match. If `from` no longer occurs in the fixture,
    // the text stays valid, nothing throws and the case fails.
    expect(() => boxes(boxesText.replace(from, to))).toThrow(message);
  });
});

describe('BoxListResponse', () => {
  it('keeps an empty list present and a missing one absent', () => {
    expect(serializers.decodeText(BoxListResponse, '{"list":[]}')?.list).toEqual([]);
    expect(serializers.decodeText(BoxListResponse, '{}')?.list).toBeUndefined();
  });
});

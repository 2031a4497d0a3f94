/*
 * Decodes a stored page of wash modes with nested stages and checks values, written key order,
 * round trips and failures. A mode's name and stages may be absent and are then left out when
 * written, whereas an empty stage list is kept. One stage without a flag fails the whole page,
 * with an error that names each level on the way down.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../serializers.ts';
import { WashModeListResponse } from '../wash_mode_list_response/wash_mode_list_response.ts';
import { WashModeStage } from '../wash_mode_stage/wash_mode_stage.ts';
import { WashModeStageListResponse } from '../wash_mode_stage_list_response/wash_mode_stage_list_response.ts';
import { WashMode } from './wash_mode.ts';
import modesText from './wash_modes.json?raw';

function modes(text: string): readonly WashMode[] {
  // An undefined page or list becomes an empty array, but decoding errors still pass through,
  // which the failure cases rely on.
  return serializers.decodeText(WashModeListResponse, text)?.list ?? [];
}

describe('WashMode', () => {
  it('decodes the modes of a wash with their stages in server order', () => {
    const [express, long] = modes(modesText);
    expect(express?.stages?.map((s) => [s.washStageId, s.on, s.hidden])).toEqual([
      [71, true, false],
      [72, false, false],
      [73, true, true],
    ]);
    // The second mode shows the absent form: no name and no stages, rather than an empty text or
    // list.
    expect(long?.name).toBeUndefined();
    expect(long?.stages).toBeUndefined();
    expect(express?.currentPrice).toBe(450);
  });

  it('writes required keys first, then the name and the stages', () => {
    const [express, long] = modes(modesText);
    expect([...(serializers.serializeWith(WashMode, express as WashMode) as Map<string, unknown>).keys()]).toEqual([
      'id',
      'num',
      'isHit',
      'avgDurability',
      'currentPrice',
      'name',
      'stages',
    ]);
    // Absent optional fields are omitted here, not written as null.
    expect(serializers.encodeText(WashMode, long as WashMode)).toBe(
      '{"id":8,"num":2,"isHit":false,"avgDurability":15,"currentPrice":799.5}',
    );
    expect(serializers.encodeText(WashModeStage, express?.stages?.[1] as WashModeStage)).toBe(
      '{"washStageId":72,"order":2,"on":false,"hidden":false,"name":"Воск"}',
    );
  });

  it('keeps an empty stage list present and writes it', () => {
    const m = serializers.decodeText(
      WashMode,
      '{"id":1,"num":1,"isHit":false,"avgDurability":5,"currentPrice":100,"stages":[]}',
    ) as WashMode;
    expect(m.stages).toEqual([]);
    // Anchored at the end because stages is the last key written.
    expect(serializers.encodeText(WashMode, m)).toMatch(/,"stages":\[\]\}$/);
  });

  it('equals itself encoded and decoded again, stages included', () => {
    for (const m of modes(modesText)) expect(serializers.decodeText(WashMode, serializers.encodeText(WashMode, m))?.equals(m)).toBe(true);
  });

  // The first row cuts a flag out, the second sets one to null. A text pattern makes replace
  // change the first match alone, and one bad stage is enough.
  it.each([
    ['"on": false, ', ''],
    ['"hidden": true ', '"hidden": null '],
  ])('fails the whole answer on one stage without a flag (%s)', (from, to) => {
    // Five levels wrap the cause: page, list of modes, mode, list of stages, stage. The closing
    // alternation lets one pattern serve both rows.
    expect(() => modes(modesText.replace(from, to))).toThrow(
      /^Deserializing to 'WashModeListResponse' failed due to: Deserializing to 'ImmutableList<WashMode>' failed due to: Deserializing to 'WashMode' failed due to: Deserializing to 'ImmutableList<WashModeStage>' failed due to: Deserializing to 'WashModeStage' failed due to: Tried to construct class "WashModeStage" with null for non-nullable field "(on|hidden)"\.$/,
    );
  });

  // The list may be missing from a page, but a paging figure may not.
  it('keeps a page without a list absent and fails one without "page"', () => {
    expect(serializers.decodeText(WashModeListResponse, '{"total":0,"size":0,"page":1}')?.list).toBeUndefined();
    expect(() => serializers.decodeText(WashModeListResponse, '{"total":0,"size":0,"list":[]}')).toThrow('non-nullable field "page".');
    expect(serializers.decodeText(WashModeStageListResponse, '{"total":0,"size":0,"page":1,"list":[]}')?.list).toEqual([]);
  });
});

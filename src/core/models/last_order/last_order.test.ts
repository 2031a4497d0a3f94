/*
 * Checks that an order turned into JSON text and read back is the same order, and that damaged
 * text is refused with a message naming the cause. The wash and the modes are decoded once from
 * fixture text at load and shared by the tests. A helper builds orders on that wash with a fixed
 * id, so cases differ only in mode and box number; failure cases edit the text of such an order
 * before reading it.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../serializers.ts';
import washText from '../wash/wash.json?raw';
import { Wash } from '../wash/wash.ts';
import modesText from '../wash_mode/wash_modes.json?raw';
import { WashModeListResponse } from '../wash_mode_list_response/wash_mode_list_response.ts';
import { LastOrder } from './last_order.ts';

const wash = serializers.decodeText(Wash, washText) as Wash;
const modes = serializers.decodeText(WashModeListResponse, modesText)?.list ?? [];

/**
 * A default parameter also applies to an explicit undefined, but `boxNum` has no default, so
 * `order(undefined, modes[1])` means the second mode and no box.
 */
function order(boxNum?: number, mode = modes[0]): LastOrder {
  return LastOrder.build((b) => {
    b.wash = wash.toBuilder();
    b.id = 58213;
    if (mode !== undefined) b.mode = mode.toBuilder();
    b.boxNum = boxNum;
  });
}

describe('LastOrder', () => {
  it.each([
    ['with a box', order(3)],
    ['without a box', order()],
    ['with a mode without stages', order(undefined, modes[1])],
  ])('survives toJson and fromJson unchanged %s', (_label, o) => {
    const text = o.toJson();
    const back = LastOrder.fromJson(text);
    expect(back.equals(o)).toBe(true);
    expect(back.hashCode).toBe(o.hashCode);
    // Comparing the text as well as the values also catches a change in key order or number
    // format.
    expect(back.toJson()).toBe(text);
    expect(back.wash.price).toBe(o.wash.price);
  });

  it('stores wash, id, mode and the box last, only when there is one', () => {
    const text = order(3).toJson();
    expect(text.startsWith(`{"wash":${serializers.encodeText(Wash, wash)},"id":58213,"mode":{"id":7,`)).toBe(true);
    expect(text.endsWith(',"boxNum":3}')).toBe(true);
    expect(order().toJson()).not.toContain('boxNum');
  });

  it('reads its keys in any order, skipping unknown ones', () => {
    const o = order(3);
    const parts = JSON.parse(o.toJson()) as Record<string, unknown>;
    const reordered = `{"boxNum":3,"mode":${JSON.stringify(parts.mode)},"extra":1,"id":58213,"wash":${serializers.encodeText(Wash, wash)}}`;
    expect(LastOrder.fromJson(reordered).equals(o)).toBe(true);
  });

  // The edits rely on an order without a box: `mode` is then the last key, so cutting from
  // `,"mode":` to the end and adding one brace leaves valid JSON.
  it.each([
    ['no wash', (t: string) => t.replace(/^\{"wash":\{.*?\},"id"/, '{"id"'), 'nested builder for field "wash"'],
    ['no mode', (t: string) => t.replace(/,"mode":.*$/, '}'), 'nested builder for field "mode"'],
    ['no id', (t: string) => t.replace(',"id":58213', ''), 'Tried to construct class "LastOrder" with null for non-nullable field "id".'],
    ['the JSON null', () => 'null', "Deserializing to 'LastOrder' failed due to: type 'Null' is not a subtype of type 'Map'"],
    ['not JSON', () => '{"wash":', 'Unexpected end of input'],
  ])('fails on a stored text with %s', (_label, edit, message) => {
    expect(() => LastOrder.fromJson(edit(order().toJson()))).toThrow(message);
  });

  it('cannot be built when its wash lacks an id, naming the field', () => {
    expect(() =>
      order().rebuild((b) => {
        // Clearing the id inside the nested builder is accepted here; the error comes when the
        // outer build builds the wash.
        b.wash.id = undefined;
      }),
    ).toThrow(
      'Tried to build class "LastOrder" but nested builder for field "wash" threw: Tried to construct class "Wash" with null for non-nullable field "id".',
    );
  });
});

/*
 * Checks decoding of the promo-code answer and of wash prices, through the shared serializers. The
 * cases cover absent against empty lists, key order, and how a fault in a nested record surfaces
 * in the outer one.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../serializers.ts';
import { TimeSpan } from '../time_span/time_span.ts';
import { WashModePrice } from '../wash_mode_price/wash_mode_price.ts';
import { WashModePriceResponse } from '../wash_mode_price_response/wash_mode_price_response.ts';
import { InfoActivationCode } from './info_activation_code.ts';

function code(text: string): InfoActivationCode {
  return serializers.decodeText(InfoActivationCode, text) as InfoActivationCode;
}

/**
 * Holds the TimeSpan fields for eight hours; ticks stays 0, and decoding still accepts it beside
 * hours 8.
 */
const span =
  '{"ticks":0,"days":0,"hours":8,"milliseconds":0,"minutes":0,"seconds":0,"totalDays":0.33,"totalHours":8,"totalMilliseconds":28800000,"totalMinutes":480,"totalSeconds":28800}';

describe('InfoActivationCode', () => {
  it('decodes discounts in order, whole prices as the same numbers', () => {
    // The second 450.0 is a double in the JSON text, yet must come out equal to the integer 450.
    // The repeated typeWashId shows that duplicates are kept.
    const c = code(
      '{"discountId":15,"typeWashDiscounts":[{"typeWashId":7,"oldPrice":450,"newPrice":0},{"typeWashId":7,"oldPrice":450.0,"newPrice":100.5}]}',
    );
    expect(c.discountId).toBe(15);
    expect(c.typeWashDiscounts?.map((d) => [d.typeWashId, d.oldPrice, d.newPrice])).toEqual([
      [7, 450, 0],
      [7, 450, 100.5],
    ]);
  });

  // An absent list stays undefined and an empty one stays empty, so callers can tell them apart.
  it.each([
    ['{}', undefined, undefined],
    ['{"discountId":15}', 15, undefined],
    ['{"typeWashDiscounts":[]}', undefined, []],
  ])('decodes %s', (text, discountId, discounts) => {
    const c = code(text);
    expect([c.discountId, c.typeWashDiscounts]).toEqual([discountId, discounts]);
  });

  // The second discount is complete, but the bad first one still makes the whole decode throw.
  it('fails as a whole on one discount without its new price', () => {
    expect(() =>
      code('{"discountId":15,"typeWashDiscounts":[{"typeWashId":7,"oldPrice":450},{"typeWashId":8,"oldPrice":1,"newPrice":0}]}'),
    ).toThrow('Tried to construct class "TypeWashDiscount" with null for non-nullable field "newPrice".');
  });
});

describe('WashModePrice', () => {
  it('decodes in a page and writes start, end, price', () => {
    // The input has price first and end before start, so the key check below proves that writing
    // uses its own order.
    const page = serializers.decodeText(
      WashModePriceResponse,
      `{"list":[{"price":300,"end":${span},"start":${span}}],"total":1,"size":1,"page":1}`,
    );
    const price = page?.list?.[0] as WashModePrice;
    expect(price.start.hours).toBe(8);
    expect([...(serializers.serializeWith(WashModePrice, price) as Map<string, unknown>).keys()]).toEqual(['start', 'end', 'price']);
  });

  it('cannot be built without its time spans complete', () => {
    expect(() =>
      WashModePrice.build((b) => {
        // Only start is filled. The untouched end fails on its own missing "ticks", and the outer
        // error wraps that message with the field's name.
        b.price = 1;
        b.start = (serializers.decodeText(TimeSpan, span) as TimeSpan).toBuilder();
      }),
    ).toThrow(
      'Tried to build class "WashModePrice" but nested builder for field "end" threw: Tried to construct class "TimeSpan" with null for non-nullable field "ticks".',
    );
  });
});

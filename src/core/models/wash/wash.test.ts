/*
 * Decodes washes from a stored full answer and from a short text with the required keys, then
 * checks field values, the written key order, the derived price, time and hasImages, and the
 * decoding errors. Both helpers turn an undefined result into an error, so the cases work on a
 * definite Wash. Variants are made with rebuild, which starts from an existing wash and changes
 * the fields that the case is about.
 */
import { describe, expect, it } from 'vitest';
import { BoxTypeSelectEnum } from '../box_type_select_enum/box_type_select_enum.ts';
import { DurabilityTypeEnum } from '../durability_type_enum/durability_type_enum.ts';
import { JsonDouble } from '../json.ts';
import { serializers } from '../serializers.ts';
import { WashImage } from '../wash_image/wash_image.ts';
import washText from './wash.json?raw';
import { Wash } from './wash.ts';

/**
 * Leaves out the two prices, though they are required too, so that the failure cases can give one,
 * the other or null.
 */
const required = '"id":1,"name":"A","num":1,"favorite":false,"selectedBoxType":"Auto","calcDurabilityType":"OnlyBox"';

function washFrom(extra: string): Wash {
  // A non-empty extra has to start with a comma, as it is appended straight after maxPrice.
  const w = serializers.decodeText(Wash, `{${required},"minPrice":100,"maxPrice":200${extra}}`);
  if (w === undefined) throw new Error('no wash');
  return w;
}

function decodeWash(text: string): Wash {
  const w = serializers.decodeText(Wash, text);
  if (w === undefined) throw new Error('no wash');
  return w;
}

describe('Wash', () => {
  it('decodes a full answer, skipping keys it does not declare', () => {
    const w = decodeWash(washText);
    expect(w.id).toBe(101);
    expect(w.paymentId).toBe('pk_0123456789abcdef');
    expect(w.maxPrice).toBe(450);
    expect(w.images.map((i) => i.url)).toEqual(['https://img.example/101/1.jpg', 'https://img.example/101/2.jpg']);
    expect(w.selectedBoxType).toBe(BoxTypeSelectEnum.Client);
    expect(w.calcDurabilityType).toBe(DurabilityTypeEnum.BoxAndQueue);
    expect(w.hasImages).toBe(true);
  });

  it('writes the required keys first, then the present optional ones, in declared order', () => {
    // The images key stands among the required ones because the field is not declared optional,
    // even though a missing list is accepted on decoding and becomes an empty one.
    const encoded = serializers.serializeWith(Wash, decodeWash(washText)) as Map<string, unknown>;
    expect([...encoded.keys()]).toEqual([
      'id',
      'name',
      'num',
      'favorite',
      'minPrice',
      'maxPrice',
      'images',
      'selectedBoxType',
      'calcDurabilityType',
      'description',
      'address',
      'latitude',
      'longitude',
      'distance',
      'phone',
      'workTime',
      'cloudPayment_PublicId',
    ]);
    // A whole price is still written as a JsonDouble, so the tree does not turn 450 into an
    // integer.
    expect(encoded.get('maxPrice')).toEqual(new JsonDouble(450));
  });

  it('survives encoding and decoding again, derived texts included', () => {
    const w = decodeWash(washText);
    const again = decodeWash(serializers.encodeText(Wash, w));
    expect(again.equals(w)).toBe(true);
    // Equal records have to share a hash code, or lookups by hash would miss one of them.
    expect(again.hashCode).toBe(w.hashCode);
    expect([again.price, again.time, again.hasImages]).toEqual([w.price, w.time, w.hasImages]);
  });

  // The rows tell truncation from rounding: 150.9 reads 150 where rounding would give 151, and
  // 1999.99 reads 1999 instead of 2000.
  it.each([
    [150.9, 450.0, '150 ₽ - 450 ₽'],
    [99.99, 99.99, '99 ₽ - 99 ₽'],
    [0.0, 1999.99, '0 ₽ - 1999 ₽'],
    [12000, 15000.5, '12000 ₽ - 15000 ₽'],
  ])('price of %d and %d reads "%s"', (minPrice, maxPrice, expected) => {
    const w = washFrom('').rebuild((b) => {
      b.minPrice = minPrice;
      b.maxPrice = maxPrice;
    });
    expect(w.price).toBe(expected);
  });

  // The fallback depends on length alone: absent, null and empty give the round-the-clock text,
  // while a single space has length 1 and is shown unchanged.
  it.each([
    ['', '24 ч'],
    [',"workTime":null', '24 ч'],
    [',"workTime":""', '24 ч'],
    [',"workTime":" "', ' '],
    [',"workTime":"10:00 - 22:00"', '10:00 - 22:00'],
  ])('time with %s reads "%s"', (extra, expected) => {
    expect(washFrom(extra).time).toBe(expected);
  });

  it.each(['', ',"images":null', ',"images":[]'])('images %s give an empty list', (extra) => {
    const w = washFrom(extra);
    expect(w.images).toEqual([]);
    expect(w.hasImages).toBe(false);
  });

  it('reads and writes the merchant identifier only under its wire key', () => {
    // The field's own name is not its wire key, so "paymentId" in the input is skipped like an
    // undeclared key and the field stays absent.
    const w = washFrom(',"paymentId":"pk_other"');
    expect(w.paymentId).toBeUndefined();
    const text = serializers.encodeText(Wash, w);
    expect(text).not.toContain('paymentId');
    expect(text).not.toContain('cloudPayment_PublicId');
    expect(String(decodeWash(washText))).toContain('  paymentId=pk_0123456789abcdef,\n');
  });

  // The first row has neither price and the error names minPrice, the one declared first; maxPrice
  // is named once minPrice is given.
  it.each([
    ['"minPrice":null', 'minPrice'],
    ['"maxPrice":300', 'minPrice'],
    ['"minPrice":1', 'maxPrice'],
  ])('fails without a price (%s)', (prices, field) => {
    expect(() => serializers.decodeText(Wash, `{${required},${prices}}`)).toThrow(
      `Deserializing to 'Wash' failed due to: Tried to construct class "Wash" with null for non-nullable field "${field}".`,
    );
  });

  it('refuses a box type in another case', () => {
    expect(() => serializers.decodeText(Wash, `{${required.replace('"Auto"', '"auto"')},"minPrice":1,"maxPrice":2}`)).toThrow(
      /^Deserializing to 'Wash' failed due to: Deserializing to 'BoxTypeSelectEnum' failed due to: .*auto$/,
    );
  });

  it('differs when one image differs only in isMain', () => {
    const w = decodeWash(washText);
    const other = w.rebuild((b) => {
      // Index 1 is the second photo and the url repeats its own, so equality has to look inside
      // the list elements to see the changed flag.
      b.images.set(
        1,
        WashImage.build((i) => {
          i.url = 'https://img.example/101/2.jpg';
          i.isMain = true;
        }),
      );
    });
    expect(other.equals(w)).toBe(false);
  });

  it('prints a photo by itself in four lines', () => {
    const image = WashImage.build((b) => {
      b.url = 'https://img.example/1.jpg';
      b.isMain = true;
    });
    expect(String(image)).toBe('WashImage {\n  url=https://img.example/1.jpg,\n  isMain=true,\n}');
  });
});

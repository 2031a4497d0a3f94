/*
 * Checks the records that are kept out of the serializers: building, value equality, hashing,
 * printing and the errors for missing fields. The wash and the mode are decoded once when the
 * module loads and shared; tests take a fresh builder from them for each record. The second suite
 * sends five record classes through the same checks by way of one array, parts of which are also
 * read by index.
 */
import { describe, expect, it } from 'vitest';
import { ContactType } from '../../enums/contact_types.ts';
import { Contact } from '../contact/contact.ts';
import { NoSerializerError } from '../model_errors.ts';
import { SelectBoxBottomSheetResponse } from '../select_box_bottom_sheet_response/select_box_bottom_sheet_response.ts';
import { SelectTerminalBottomSheetRequest } from '../select_terminal_bottom_sheet_request/select_terminal_bottom_sheet_request.ts';
import { serializers } from '../serializers.ts';
import { UserLocation } from '../user_location/user_location.ts';
import washText from '../wash/wash.json?raw';
import { Wash } from '../wash/wash.ts';
import { WashMode } from '../wash_mode/wash_mode.ts';
import { SelectWashMode } from './select_wash_mode.ts';

/**
 * decodeText gives undefined for a null text, so the cast is needed before the wash is used.
 */
const wash = serializers.decodeText(Wash, washText) as Wash;
const mode = serializers.decodeText(
  WashMode,
  '{"id":7,"name":"Экспресс","num":1,"isHit":true,"avgDurability":8,"currentPrice":450}',
) as WashMode;

/**
 * Leaving out the promo arguments assigns undefined, which an optional field takes as absent.
 * Nested fields are given as builders, not as finished records.
 */
function chosen(price: number, promocode?: string, promocodeId?: number): SelectWashMode {
  return SelectWashMode.build((b) => {
    b.wash = wash.toBuilder();
    b.washMode = mode.toBuilder();
    b.price = price;
    b.promocode = promocode;
    b.promocodeId = promocodeId;
  });
}

describe('SelectWashMode', () => {
  it('builds without a promo code and compares by value', () => {
    const a = chosen(450);
    expect([a.promocode, a.promocodeId]).toEqual([undefined, undefined]);
    expect(a.equals(chosen(450))).toBe(true);
    expect(a.hashCode).toBe(chosen(450).hashCode);
    expect(a.equals(chosen(400))).toBe(false);
    expect(chosen(0, 'ДАРОМ', 16).equals(chosen(0, 'ДАРОМ', 16))).toBe(true);
  });

  // Each row fills the required fields except the one it names; wash is set for both. A missing
  // plain field is reported directly, while a missing nested record fails inside its own empty
  // builder, hence the two kinds of message.
  it.each([
    [
      'price',
      (b: ReturnType<typeof SelectWashMode.builder>) => void (b.washMode = mode.toBuilder()),
      'with null for non-nullable field "price".',
    ],
    ['washMode', (b: ReturnType<typeof SelectWashMode.builder>) => void (b.price = 1), 'nested builder for field "washMode" threw:'],
  ])('cannot be built without %s', (_field, fill, message) => {
    expect(() =>
      SelectWashMode.build((b) => {
        b.wash = wash.toBuilder();
        fill(b);
      }),
    ).toThrow(message);
  });

  it('prints its nested wash and mode in place', () => {
    const printed = String(chosen(0, 'ДАРОМ'));
    expect(printed.startsWith('SelectWashMode {\n  wash=Wash {\n    id=101,\n')).toBe(true);
    expect(printed).toContain('\n  },\n  washMode=WashMode {\n    id=7,\n');
    // price was given as 0 and prints as 0.0 because the field is a double.
    expect(printed.endsWith('\n  promocode=ДАРОМ,\n  price=0.0,\n}')).toBe(true);
  });
});

describe('records that never travel', () => {
  // Order matters: the printing and location tests below read indexes 2, 3 and 4.
  const records = [
    chosen(1),
    SelectTerminalBottomSheetRequest.build((b) => {
      b.wash = wash.toBuilder();
      b.checkLocation = false;
    }),
    SelectBoxBottomSheetResponse.build((b) => {
      b.needToShow = false;
    }),
    UserLocation.build((b) => {
      b.latitude = 55.75;
      b.longitude = 37.62;
    }),
    Contact.build((b) => {
      b.phone = 'https://t.me/support';
      b.type = ContactType.telegram;
    }),
  ];

  it.each(records.map((r) => [r.constructor.name, r]))('%s has no codec', (_name, r) => {
    // The casts to Contact only satisfy the generic signature; at run time each record meets its
    // own class.
    expect(() => serializers.encodeText(r.constructor as typeof Contact, r as Contact)).toThrow(NoSerializerError);
    expect(serializers.codecFor(r.constructor.name)).toBeUndefined();
  });

  it.each(records.map((r) => [r.constructor.name, r]))('%s rebuilds equal with the same hash', (_name, r) => {
    const again = r.rebuild(() => {});
    expect(again.equals(r)).toBe(true);
    expect(again.hashCode).toBe(r.hashCode);
  });

  it('prints their fields by name', () => {
    // The unset boxNum is left out of the text rather than printed as empty.
    expect(String(records[2])).toBe('SelectBoxBottomSheetResponse {\n  needToShow=false,\n}');
    expect(String(records[3])).toBe('UserLocation {\n  latitude=55.75,\n  longitude=37.62,\n}');
    expect(String(records[4])).toBe('Contact {\n  phone=https://t.me/support,\n  type=ContactType.telegram,\n}');
  });

  // The first two rows show that optional fields do not count: wash may be missing, and setting
  // boxNum does not make up for needToShow.
  it.each([
    ['SelectTerminalBottomSheetRequest', () => SelectTerminalBottomSheetRequest.build(() => {}), 'checkLocation'],
    ['SelectBoxBottomSheetResponse', () => SelectBoxBottomSheetResponse.build((b) => void (b.boxNum = 2)), 'needToShow'],
    ['UserLocation', () => UserLocation.build((b) => void (b.latitude = 1)), 'longitude'],
    ['Contact', () => Contact.build((b) => void (b.phone = '+7')), 'type'],
  ])('%s names its missing field', (name, make, field) => {
    expect(make).toThrow(`Tried to construct class "${name}" with null for non-nullable field "${field}".`);
  });

  it('compares two locations built from the same position equal', () => {
    const again = UserLocation.build((b) => {
      b.latitude = 55.75;
      b.longitude = 37.62;
    });
    expect(again.equals(records[3])).toBe(true);
  });
});

/*
 * Pins down the exact request body for four ways to pay, along with the required fields, value
 * equality and masked printing. The sample requests are built once at load from shared defaults
 * and reused by the tests, which derive variants with `rebuild` or `toBuilder` and leave the
 * samples as they are. Bodies are compared as text, so key order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../json.ts';
import { PaymentTypeEnum } from '../payment_type_enum/payment_type_enum.ts';
import { serializers } from '../serializers.ts';
import { MakeOrderRequest, type MakeOrderRequestBuilder } from './make_order_request.ts';

/**
 * `fill` runs after the defaults and can override them, as the new card does with `saveCard`. No
 * default is given for `payType`, so a caller that leaves it out gets a build error.
 */
function request(fill: (b: MakeOrderRequestBuilder) => void): MakeOrderRequest {
  return MakeOrderRequest.build((b) => {
    b.typeWashId = 7;
    b.washId = 101;
    b.saveCard = false;
    fill(b);
  });
}

const newCard = request((b) => {
  b.payType = PaymentTypeEnum.Card;
  b.activationCode = 'ВЕСНА';
  b.discountId = 15;
  b.cardCryptogramPacket = 'crypto-packet-0123';
  b.cardHolderName = 'IVAN PETROV';
  b.saveCard = true;
  b.email = 'ivan@example.com';
  b.boxNum = 2;
});
/**
 * The token stands in for the cryptogram and the holder name, which stay unset and so are left out
 * of the body.
 */
const savedCard = request((b) => {
  b.payType = PaymentTypeEnum.Card;
  b.email = 'ivan@example.com';
  b.token = 'tk_saved_card_77';
});
const bonuses = request((b) => {
  b.payType = PaymentTypeEnum.Bonuses;
  b.boxNum = 3;
});
const freeByCode = request((b) => {
  b.payType = PaymentTypeEnum.Bonuses;
  b.activationCode = 'ДАРОМ';
  b.discountId = 16;
});

describe('MakeOrderRequest.toMap', () => {
  it.each([
    [
      'a new card',
      newCard,
      '{"payType":"Card","typeWashId":7,"washId":101,"saveCard":true,"activationCode":"ВЕСНА","discountId":15,' +
        '"cardCryptogramPacket":"crypto-packet-0123","cardHolderName":"IVAN PETROV","email":"ivan@example.com","boxNum":2}',
    ],
    [
      'a saved card',
      savedCard,
      '{"payType":"Card","typeWashId":7,"washId":101,"saveCard":false,"email":"ivan@example.com","token":"tk_saved_card_77"}',
    ],
    ['bonuses at a picked box', bonuses, '{"payType":"Bonuses","typeWashId":7,"washId":101,"saveCard":false,"boxNum":3}'],
    [
      'a free order by promo code',
      freeByCode,
      '{"payType":"Bonuses","typeWashId":7,"washId":101,"saveCard":false,"activationCode":"ДАРОМ","discountId":16}',
    ],
  ])('pays by %s with exactly these keys in this order', (_way, req, body) => {
    const map = req.toMap();
    expect(stringifyJson(map)).toBe(body);
    // Parsed objects keep string keys in text order, so this compares the map's own key order with
    // the body and would reveal an entry that the text leaves out.
    expect([...map.keys()]).toEqual(Object.keys(JSON.parse(body) as object));
  });

  it('writes all eleven keys required first, then the optional ones in declared order', () => {
    // The new card sets ten of the eleven fields, and the token completes them. `saveCard` is
    // declared after the card fields yet comes fourth, because required keys go first.
    const all = newCard.rebuild((b) => {
      b.token = 't';
    });
    expect([...all.toMap().keys()]).toEqual([
      'payType',
      'typeWashId',
      'washId',
      'saveCard',
      'activationCode',
      'discountId',
      'cardCryptogramPacket',
      'cardHolderName',
      'email',
      'token',
      'boxNum',
    ]);
  });

  it('writes only the required four, false included, and an empty text as it is', () => {
    const bare = request((b) => {
      b.payType = PaymentTypeEnum.Card;
    });
    expect(stringifyJson(bare.toMap())).toBe('{"payType":"Card","typeWashId":7,"washId":101,"saveCard":false}');
    // Unset and empty differ: an undefined email drops its key, while an empty string is sent as a
    // value.
    const emptyEmail = bare.rebuild((b) => {
      b.email = '';
    });
    expect(emptyEmail.toMap().get('email')).toBe('');
  });

  it.each(['payType', 'typeWashId', 'washId', 'saveCard'] as const)('cannot be built without %s', (field) => {
    const b = newCard.toBuilder();
    b[field] = undefined;
    expect(() => b.build()).toThrow(`Tried to construct class "MakeOrderRequest" with null for non-nullable field "${field}".`);
  });

  it('compares by value', () => {
    // Going through text yields a separate instance, so equality here can't come from comparing an
    // object with itself.
    const copy = serializers.decodeText(MakeOrderRequest, serializers.encodeText(MakeOrderRequest, newCard));
    expect(copy?.equals(newCard)).toBe(true);
    expect(copy?.hashCode).toBe(newCard.hashCode);
    expect(newCard.rebuild((b) => void (b.boxNum = 4)).equals(newCard)).toBe(false);
  });

  it('never prints the cryptogram or the saved card token', () => {
    const printed = `${String(newCard)}${String(savedCard)}`;
    expect(printed).not.toContain('crypto-packet-0123');
    expect(printed).not.toContain('tk_saved_card_77');
    // Masking affects the printed form only; `toMap` still carries the real cryptogram and token,
    // as the bodies above show.
    expect(printed).toContain('  cardCryptogramPacket=***,\n');
    expect(printed).toContain('  token=***,\n');
    expect(printed).toContain('  cardHolderName=IVAN PETROV,\n');
  });
});

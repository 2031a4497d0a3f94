/*
 * Covers the ways to pay and the typed-in card one of them may hold. Small helpers build the
 * methods, since nested cards must be handed over as builders. The cases then check the displayed
 * names, equality, failures during build, the hiding of card details in printed text, and the JSON
 * codec. Printing and comparing follow different rules: a masked field still counts for equality.
 */
import { describe, expect, it } from 'vitest';
import { PaymentType } from '../../enums/payment_type.ts';
import { CreditCard } from '../credit_card/credit_card.ts';
import { PartnerCard } from '../partner_card/partner_card.ts';
import { serializers } from '../serializers.ts';
import { PaymentMethod } from './payment_method.ts';

const typedCard = CreditCard.build((b) => {
  b.number = '2200700000004242';
  b.cardHolder = 'IVAN PETROV';
  b.expireDate = '12/27';
  b.cvc = '123';
  b.token = 'cryptogram-0123';
});

/**
 * Derives the token from the id, so cards with different ids differ in their token as well.
 */
function saved(id: number, lastFour: string): PartnerCard {
  return PartnerCard.build((b) => {
    b.id = id;
    b.cardLastFour = lastFour;
    b.token = `tk_${id}`;
  });
}

/**
 * Sets the type first and then runs fill on the same builder; without fill, the method holds
 * nothing but its type.
 */
function method(type: PaymentType, fill: (b: ReturnType<typeof PaymentMethod.builder>) => void = () => {}): PaymentMethod {
  return PaymentMethod.build((b) => {
    b.type = type;
    fill(b);
  });
}

/**
 * Has the same type as the plain new-card entry but also carries the typed card and the save flag.
 */
const addCardAnswer = method(PaymentType.card, (b) => {
  // A nested record field takes a builder, so the finished card is turned back into one.
  b.creditCard = typedCard.toBuilder();
  b.saveCard = true;
});

describe('PaymentMethod.getName', () => {
  it.each([
    ['the first wallet', method(PaymentType.applePay), 'Apple Pay'],
    ['the second wallet', method(PaymentType.googlePay), 'Google Pay'],
    ['the new-card entry', method(PaymentType.card), 'Оплата картой'],
    ["the add-card sheet's answer", addCardAnswer, 'Оплата картой'],
    ['bonuses', method(PaymentType.bonuses), 'Бонусы'],
    ['a saved card', method(PaymentType.savedCard, (b) => void (b.savedCard = saved(1, '4242').toBuilder())), '•••• •••• •••• 4242'],
  ])('names %s', (_label, m, name) => {
    // The name depends on the type alone, except for a saved card, whose masked number is used.
    // That is why both card rows give the same text.
    expect(m.getName()).toBe(name);
  });

  it('fails for a saved-card method without its card', () => {
    // The build itself succeeds because savedCard is optional; it is getName that throws when it
    // finds no card to ask.
    expect(() => method(PaymentType.savedCard).getName()).toThrow();
  });
});

describe('PaymentMethod', () => {
  it('compares new-card entries equal and saved cards by their card', () => {
    expect(method(PaymentType.card).equals(method(PaymentType.card))).toBe(true);
    const a = method(PaymentType.savedCard, (b) => void (b.savedCard = saved(1, '4242').toBuilder()));
    const a2 = method(PaymentType.savedCard, (b) => void (b.savedCard = saved(1, '4242').toBuilder()));
    const c = method(PaymentType.savedCard, (b) => void (b.savedCard = saved(2, '1111').toBuilder()));
    expect(a.equals(a2)).toBe(true);
    // Records that compare equal must also share a hash code, even when built separately.
    expect(a.hashCode).toBe(a2.hashCode);
    expect(a.equals(c)).toBe(false);
  });

  it('cannot be built without its type', () => {
    expect(() => PaymentMethod.build(() => {})).toThrow(
      'Tried to construct class "PaymentMethod" with null for non-nullable field "type".',
    );
  });

  it('reports a failing card builder as a failure of its field', () => {
    // The empty card builder fails only when the method is built, on its missing number, and the
    // outer record adds the field name "creditCard".
    expect(() => method(PaymentType.card, (b) => void (b.creditCard = CreditCard.builder()))).toThrow(
      'Tried to build class "PaymentMethod" but nested builder for field "creditCard" threw: Tried to construct class "CreditCard" with null for non-nullable field "number".',
    );
  });

  it('prints no card number, security code, cryptogram or token, nested or not', () => {
    const printed = [addCardAnswer, method(PaymentType.savedCard, (b) => void (b.savedCard = saved(9, '4242').toBuilder()))]
      .map(String)
      .join('\n');
    // The full number must not appear, but the last four digits of a saved card may, since
    // cardLastFour is printed openly.
    for (const secret of ['2200700000004242', '123', 'cryptogram-0123', 'tk_9']) expect(printed).not.toContain(secret);
    // Nested records are indented one step further, and the unset savedCard gets no line at all.
    expect(String(addCardAnswer)).toBe(
      'PaymentMethod {\n  type=PaymentType.card,\n  creditCard=CreditCard {\n    number=***,\n    cardHolder=IVAN PETROV,\n' +
        '    expireDate=12/27,\n    cvc=***,\n    token=***,\n  },\n  saveCard=true,\n}',
    );
  });

  it('keeps its registered codec, writing the type by name', () => {
    // The enum is written by its bare name, without the "PaymentType." prefix that printing adds,
    // and unset fields are omitted.
    expect(serializers.encodeText(PaymentMethod, method(PaymentType.bonuses))).toBe('{"type":"bonuses"}');
    expect(serializers.decodeText(PaymentMethod, '{"type":"savedCard","savedCard":{"id":3}}')?.savedCard?.id).toBe(3);
  });
});

describe('CreditCard', () => {
  it('differs by the security code alone, though it never shows it', () => {
    const other = typedCard.rebuild((b) => {
      b.cvc = '999';
    });
    // Equality compares the real security code, while both printed forms show the same mask; equal
    // text therefore does not mean equal cards.
    expect(other.equals(typedCard)).toBe(false);
    expect(String(other)).toBe(String(typedCard));
    expect(String(typedCard)).not.toContain('123');
  });

  it('keeps its registered codec in field order', () => {
    // The serialized form is a Map, which iterates in insertion order, so its keys reveal the
    // order in which fields are written.
    expect([...(serializers.serializeWith(CreditCard, typedCard) as Map<string, unknown>).keys()]).toEqual([
      'number',
      'cardHolder',
      'expireDate',
      'cvc',
      'token',
    ]);
  });

  it.each(['number', 'cardHolder', 'expireDate', 'cvc', 'token'] as const)('cannot be built without %s', (field) => {
    // Each row starts from a complete card and clears one field, so the error can name only that
    // field.
    const b = typedCard.toBuilder();
    b[field] = undefined;
    expect(() => b.build()).toThrow(`Tried to construct class "CreditCard" with null for non-nullable field "${field}".`);
  });
});

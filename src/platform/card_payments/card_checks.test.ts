/*
 * Checks the card form's validators with tables of typed texts, masked and bare, against the
 * answers expected. The expiry cases run on a frozen clock, since their answers depend on the
 * current month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardDigits, detectCardType, isValidCardNumber, isValidCvv, isValidExpiryDate } from './card_checks.ts';

describe('card number', () => {
  it.each([
    ['4242 4242 4242 4242', true],
    ['4242424242424242', true],
    ['4242 4242 4242 4241', false],
    ['2200 0000 0000 0004', true],
    ['2200 0000 0000 0005', false],
    ['5555 5555 5555 4444', true],
    ['4242 4242 4242', false],
    ['4242 4242 4242 424x', false],
    ['', false],
  ])('%j valid: %s', (number, valid) => {
    // The Luhn sum decides between near-identical rows: 4242 4242 4242 4242 adds up to 8×8 + 8×2 =
    // 80, a multiple of ten, while a final 1 gives 79.
    expect(isValidCardNumber(number)).toBe(valid);
  });

  it.each([
    ['4242 4242 4242 4242', 'visa', 'Visa', 3],
    ['2200 0000 0000 0004', 'mir', 'Mir', 3],
    ['2201', 'mir', 'Mir', 3],
    ['5555 5555 5555 4444', 'mastercard', 'Mastercard', 3],
    ['3782 822463 10005', 'american-express', 'American Express', 4],
  ])('%j is %s', (number, type, niceType, codeSize) => {
    expect(detectCardType(number)).toEqual({ type, niceType, codeSize });
  });

  it.each([[''], ['9999'], ['abc']])('%j has no type', (number) => {
    expect(detectCardType(number)).toBeNull();
  });

  it('drops the mask', () => {
    expect(cardDigits('4242 4242-4242 4242')).toBe('4242424242424242');
  });
});

describe('expiry date', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Midday in mid-month, so no local time zone shifts the date into another month. 06/26 is then
    // the current month and still valid, and 05/26 is past.
    vi.setSystemTime(new Date('2026-06-15T12:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['0626', true],
    ['06/26', true],
    ['0526', false],
    ['1230', true],
    ['1030', true],
    ['0127', true],
    ['1326', false],
    ['0030', false],
    ['126', false],
    ['12/2030', false],
    ['ab/cd', false],
    ['', false],
  ])('%j valid: %s', (expiry, valid) => {
    expect(isValidExpiryDate(expiry)).toBe(valid);
  });
});

describe('CVV', () => {
  it.each([
    ['123', undefined, true],
    ['12', undefined, false],
    ['1234', undefined, false],
    ['12a', undefined, false],
    ['   ', undefined, false],
    ['1234', '3782 822463 10005', true],
    ['123', '3782 822463 10005', false],
    ['123', '2200 0000 0000 0004', true],
  ])('%j for %s valid: %s', (cvv, number, valid) => {
    // The number sets the expected length: 1234 passes for the American Express number, whose code
    // has 4 digits, and fails without a number, where 3 is assumed.
    expect(isValidCvv(cvv, number)).toBe(valid);
  });
});

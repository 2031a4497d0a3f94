/*
 * Types sample texts into the masks one character at a time and compares what is shown. The rows
 * cover partial input, surplus characters and wrong ones: a Latin A does not fit the plate mask,
 * so the digits after it are dropped too.
 */
import { describe, expect, it } from 'vitest';
import { applyMask } from './mask_test_support.ts';
import { Masks } from './masks.ts';

describe('masks', () => {
  it.each([
    [Masks.phone, '9', '+7(9'],
    [Masks.phone, '9001234567', '+7(900)123-45-67'],
    [Masks.phone, '900123456789', '+7(900)123-45-67'],
    [Masks.phone, 'ab9', '+7(9'],
    [Masks.smsCode, '123456789', '12345678'],
    [Masks.cardNumber, '42424242424242424', '4242 4242 4242 4242'],
    [Masks.cardNumber, '42424', '4242 4'],
    [Masks.cardExpiry, '1228', '12/28'],
    [Masks.cvv, '12a34', '123'],
    [Masks.carPlate, 'А123ВС77', 'А 123 ВС 77'],
    [Masks.carPlate, 'A123', ''],
    [Masks.carPlate, '1', ''],
  ])('%s takes %j as %j', (mask, typed, shown) => {
    expect(applyMask(mask, typed)).toBe(shown);
  });
});

/*
 * Passes typed text through the phone and SMS code masks, then gives the masked result to the
 * matching validator. Each table row holds the typed input, the text shown and the verdict, so a
 * change in a mask and a change in a validator fail at different expectations.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from '../../../core/utils/validators.ts';
import { applyMask } from '../../widgets/text_field/mask_test_support.ts';
import { Masks } from '../../widgets/text_field/masks.ts';
import { smsCodeLength } from '../bottom_sheets/sms_confirm_sheet/sms_confirm_sheet_view_model.ts';

// What the log-in fields show for what is typed, and whether the form takes it.
describe('the log-in masks', () => {
  // The mask adds +7 and the punctuation itself, so ten digits fill it and an eleventh is dropped.
  // It shows 8123456789 in full; the refusal comes from the validator.
  it.each([
    ['a mobile number', '9123456789', '+7(912)345-67-89', undefined],
    ['a number whose code begins with 8', '8123456789', '+7(812)345-67-89', 'Неверный формат номера'],
    ['an incomplete number', '912345', '+7(912)345', 'Неверный формат номера'],
    ['digits beyond the mask', '91234567890', '+7(912)345-67-89', undefined],
    ['letters among the digits', '9a1b2345c6789', '+7(912)345-67-89', undefined],
    ['nothing', '', '', 'Неверный формат номера'],
  ])('phone: %s', (_label, typed, shown, message) => {
    const text = applyMask(Masks.phone, typed);
    expect(text).toBe(shown);
    expect(Validators.validatePhoneNumber(text)).toBe(message);
  });

  // The mask lets up to eight digits through and the validator accepts every row; only the length
  // decides whether the code confirms, so 1234 does while 123 and 12345678 do not.
  it.each([
    ['four digits', '1234', '1234', true],
    ['three digits', '123', '123', false],
    ['letters among the digits', '1a2b34', '1234', true],
    ['more than eight digits', '123456789', '12345678', false],
  ])('SMS code: %s', (_label, typed, shown, confirms) => {
    const text = applyMask(Masks.smsCode, typed);
    expect(text).toBe(shown);
    expect(Validators.validateSMSCode(text)).toBeUndefined();
    expect(text.trim().length === smsCodeLength).toBe(confirms);
  });
});

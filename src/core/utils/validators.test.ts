/*
 * Runs each form validator over a table of inputs, where undefined as the expected value means the
 * text is accepted. The tables pin down how blank input is treated, which differs between fields,
 * and that outer blanks are mostly ignored. Expected messages are compared word for word, so a
 * changed text in the validators has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './validators.ts';

type Case = [string | null | undefined, string | undefined];

describe('Validators', () => {
  // A code starting with 8 is refused, since the digit after the bracket must be 9. Bare digits
  // without the punctuation fail too.
  it.each<Case>([
    ['+7(912)345-67-89', undefined],
    ['  +7(912)345-67-89 ', undefined],
    ['+7(812)345-67-89', 'Неверный формат номера'],
    ['79123456789', 'Неверный формат номера'],
    ['+7(912)345-67-8', 'Неверный формат номера'],
    ['', 'Неверный формат номера'],
    [null, 'Неверный формат номера'],
  ])('validatePhoneNumber(%j) = %j', (input, message) => {
    expect(Validators.validatePhoneNumber(input)).toBe(message);
  });

  // Blank passes here, unlike in the phone table: only characters other than digits are refused.
  it.each<Case>([
    ['', undefined],
    [undefined, undefined],
    ['1234', undefined],
    [' 1234 ', undefined],
    ['12a4', 'Неверный формат кода из СМС'],
  ])('validateSMSCode(%j) = %j', (input, message) => {
    expect(Validators.validateSMSCode(input)).toBe(message);
  });

  // A domain label may not begin with a hyphen, and the part before the @ takes Latin letters
  // only.
  it.each<Case>([
    ['', undefined],
    ['user@example.ru', undefined],
    ["o'neil+tag@mail.co.uk", undefined],
    [' user@example.ru ', undefined],
    ['user@', 'Неправильный email'],
    ['user.example.ru', 'Неправильный email'],
    ['пользователь@example.ru', 'Неправильный email'],
    ['user@-example.ru', 'Неправильный email'],
  ])('validateEmail(%j) = %j', (input, message) => {
    expect(Validators.validateEmail(input)).toBe(message);
  });

  // The letters in 'A123BC77' are Latin and look the same as the Cyrillic ones in the accepted
  // row. 'Б' is Cyrillic but not among the letters the pattern allows.
  it.each<Case>([
    ['', undefined],
    ['А123ВС77', undefined],
    ['А 123 ВС 777', undefined],
    ['а123вс77', 'Неправильный номер автомобиля'],
    ['A123BC77', 'Неправильный номер автомобиля'],
    ['А123ВС7', 'Неправильный номер автомобиля'],
    ['Б123ВС77', 'Неправильный номер автомобиля'],
  ])('validateCarNumber(%j) = %j', (input, message) => {
    expect(Validators.validateCarNumber(input)).toBe(message);
  });

  // The blank between the two names is dropped before the check for Latin capitals.
  it.each<Case>([
    ['', 'Поле должно быть заполнено'],
    ['   ', 'Поле должно быть заполнено'],
    [null, 'Поле должно быть заполнено'],
    ['IVAN PETROV', undefined],
    ['Ivan PETROV', 'Неправильное имя'],
    ['ИВАН', 'Неправильное имя'],
  ])('validateCardName(%j) = %j', (input, message) => {
    expect(Validators.validateCardName(input)).toBe(message);
  });

  // '4242 4242 4242 4241' differs from the accepted number in its last digit only, which breaks
  // the checksum.
  it.each<Case>([
    ['', undefined],
    ['4242 4242 4242 4242', undefined],
    ['2200000000000004', undefined],
    ['4242 4242 4242 4241', 'Неправильный номер карты'],
    ['1234', 'Неправильный номер карты'],
  ])('validateCardNumber(%j) = %j', (input, message) => {
    expect(Validators.validateCardNumber(input)).toBe(message);
  });

  it.each<Case>([
    ['12', 'Минимум 3 цифры'],
    ['   ', 'Минимум 3 цифры'],
    ['', 'Минимум 3 цифры'],
    [null, 'Минимум 3 цифры'],
    ['123', undefined],
    [' 12', undefined],
  ])('validateCVV(%j) = %j', (input, message) => {
    expect(Validators.validateCVV(input)).toBe(message);
  });
});

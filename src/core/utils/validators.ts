/*
 * Checks the raw text of form fields and answers with a message or undefined, keeping no result
 * between calls. The phone number, the card name and the CVV refuse blank input, while the SMS
 * code, email, car number and card number accept it, so an undefined answer from those four does
 * not mean the field was filled in. The patterns are shared by all calls; they carry no g flag, so
 * `test` starts from the beginning of the text each time.
 */
import cardValidator from 'card-validator';

// Made on first use and kept.
let phonePattern: RegExp | undefined;
let smsCodePattern: RegExp | undefined;
let emailPattern: RegExp | undefined;
let carNumberPattern: RegExp | undefined;
let cardNamePattern: RegExp | undefined;

/**
 * The g flag is there to remove every run of blanks, not just the first. Use it with `replace`,
 * which starts at index 0; `test` would remember a position between calls.
 */
const blanks = /\s+/g;

/** Form validators: each answers undefined for a valid text, or the message shown under the field. */
export const Validators = {
  validatePhoneNumber: (value: string | null | undefined): string | undefined => {
    const message = 'Неверный формат номера';
    const text = value?.trim() ?? '';
    if (text === '') return message;
    phonePattern ??= /^\+7\(9[0-9]{2}\)[0-9]{3}-[0-9]{2}-[0-9]{2}$/;
    return phonePattern.test(text) ? undefined : message;
  },

  validateSMSCode: (value: string | null | undefined): string | undefined => {
    const text = value?.trim() ?? '';
    if (text === '') return undefined;
    // The number of digits is not checked: '1' passes as '1234' does.
    smsCodePattern ??= /^[0-9]*$/;
    return smsCodePattern.test(text) ? undefined : 'Неверный формат кода из СМС';
  },

  validateEmail: (value: string | null | undefined): string | undefined => {
    const text = value?.trim() ?? '';
    if (text === '') return undefined;
    // Each domain label begins and ends with a letter or digit and holds at most 255 characters (1
    // + 253 + 1). A dot is not required, so 'user@localhost' passes.
    emailPattern ??=
      /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
    return emailPattern.test(text) ? undefined : 'Неправильный email';
  },

  validateCarNumber: (value: string | null | undefined): string | undefined => {
    const text = value?.trim() ?? '';
    if (text === '') return undefined;
    // Cyrillic capitals only, not their Latin look-alikes.
    carNumberPattern ??= /^[АВЕКМНОРСТУХ]\d{3}[АВЕКМНОРСТУХ]{2}\d{2,3}$/u;
    // 'А 123 ВС 777' is tested as 'А123ВС777'; the region may have two or three digits.
    return carNumberPattern.test(text.replace(blanks, '')) ? undefined : 'Неправильный номер автомобиля';
  },

  validateCardName: (value: string | null | undefined): string | undefined => {
    const text = value?.trim() ?? '';
    if (text === '') return 'Поле должно быть заполнено';
    cardNamePattern ??= /^[A-Z]+$/;
    // 'IVAN PETROV' is tested as 'IVANPETROV'. A hyphen or a dot in the name is refused.
    return cardNamePattern.test(text.replace(blanks, '')) ? undefined : 'Неправильное имя';
  },

  validateCardNumber: (value: string | null | undefined): string | undefined => {
    const text = value?.trim() ?? '';
    if (text === '') return undefined;
    // `isValid` is true for a complete number only; an unfinished one such as '1234' is at best
    // potentially valid and gets the message.
    return cardValidator.number(text).isValid ? undefined : 'Неправильный номер карты';
  },

  validateCVV: (value: string | null | undefined): string | undefined => {
    // The untrimmed text is counted.
    if (value == null || value.trim() === '' || value.length <= 2) return 'Минимум 3 цифры';
    return undefined;
  },
} as const;

export type Validator = (value: string | null | undefined) => string | undefined;

import cardValidator from 'card-validator';

/** What the app needs to know about a card scheme. */
export interface CardTypeInfo {
  /** card-validator's key: "visa", "mastercard", "mir", ... */
  type: string;
  /** The scheme's own spelling: "Visa", "Mastercard", "Mir", ... */
  niceType: string;
  /** Digits in the scheme's security code. */
  codeSize: number;
}

/** The card number as typed ("4242 4242 4242 4242"): known scheme, length and Luhn checksum. */
export function isValidCardNumber(cardNumber: string): boolean {
  return cardValidator.number(cardNumber).isValid;
}

/** The scheme a (possibly partial) number belongs to; null while it is still ambiguous or unknown. */
export function detectCardType(cardNumber: string): CardTypeInfo | null {
  const card = cardValidator.number(cardNumber).card;
  if (!card) return null;
  return { type: card.type, niceType: card.niceType, codeSize: card.code.size };
}

/**
 * "MMYY" (what the new-card form hands over after dropping the mask's slash) or "MM/YY".
 * The month is split off by position: card-validator's own guessing reads some four-digit texts
 * as a one-digit month.
 */
export function isValidExpiryDate(expiry: string): boolean {
  const m = /^(\d{2})\/?(\d{2})$/.exec(expiry.trim());
  if (!m) return false;
  return cardValidator.expirationDate({ month: m[1] ?? '', year: m[2] ?? '' }).isValid;
}

/** Digits only, as many as the card's scheme asks for (3 when the scheme is not known yet). */
export function isValidCvv(cvv: string, cardNumber?: string): boolean {
  if (!/^\d+$/.test(cvv)) return false;
  const size = cardNumber === undefined ? 3 : (detectCardType(cardNumber)?.codeSize ?? 3);
  return cardValidator.cvv(cvv, size).isValid;
}

/** The number without the mask's spaces and dashes. */
export function cardDigits(cardNumber: string): string {
  return cardNumber.replace(/[\s-]/g, '');
}

import { type BuilderOf, defineRecord, text } from '../record.ts';

/** A new card as typed in, with the cryptogram made for it; kept in memory only, never printed in the clear. */
export class CreditCard extends defineRecord('CreditCard', {
  number: text.secret(),
  cardHolder: text,
  expireDate: text,
  cvc: text.secret(),
  token: text.secret(),
}) {}

export type CreditCardBuilder = BuilderOf<CreditCard>;

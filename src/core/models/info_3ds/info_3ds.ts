import { type BuilderOf, defineRecord, text } from '../record.ts';

/** What the 3-D Secure step needs: the bank's page and the payer authentication request. */
export class Info3DS extends defineRecord('Info3DS', {
  paReq: text.optional,
  acsUrl: text,
}) {}

export type Info3DSBuilder = BuilderOf<Info3DS>;

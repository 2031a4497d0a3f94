/*
 * Declares the promo-code answer as a record whose two fields are both optional, so even an empty
 * object decodes.
 */
import { type BuilderOf, defineRecord, int, listOf } from '../record.ts';
import { TypeWashDiscount } from '../type_wash_discount/type_wash_discount.ts';

/** The answer of the promo-code check. */
export class InfoActivationCode extends defineRecord('InfoActivationCode', {
  discountId: int.optional,
  typeWashDiscounts: listOf(() => TypeWashDiscount).optional,
}) {}

export type InfoActivationCodeBuilder = BuilderOf<InfoActivationCode>;

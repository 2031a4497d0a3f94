import { type BuilderOf, defineRecord, double, int } from '../record.ts';

/** One wash mode's price before and after a promo code. */
export class TypeWashDiscount extends defineRecord('TypeWashDiscount', {
  typeWashId: int,
  oldPrice: double,
  newPrice: double,
}) {}

export type TypeWashDiscountBuilder = BuilderOf<TypeWashDiscount>;

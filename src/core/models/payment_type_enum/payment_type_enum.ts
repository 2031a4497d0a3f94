/*
 * Declares the payment types with their labels; Card and PayLink share one label, so a label alone
 * cannot identify a member.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const PaymentTypeEnum = defineWireEnum('PaymentTypeEnum', ['Cash', 'Card', 'Bonuses', 'ApplePay', 'GooglePay', 'Other', 'PayLink'], {
  Cash: 'Оплата наличными',
  Card: 'Оплата картой',
  Bonuses: 'Оплата бонусами',
  ApplePay: 'Apple Pay',
  GooglePay: 'Google Pay',
  Other: 'Другой способ',
  PayLink: 'Оплата картой',
});
export type PaymentTypeEnum = EnumMember<typeof PaymentTypeEnum>;

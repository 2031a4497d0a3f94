/*
 * Holds five payment kinds numbered from 0, so `savedCard` is 4.
 */
import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

export const PaymentType = definePlainEnum('PaymentType', ['applePay', 'googlePay', 'card', 'bonuses', 'savedCard']);
export type PaymentType = PlainEnumValue<typeof PaymentType>;

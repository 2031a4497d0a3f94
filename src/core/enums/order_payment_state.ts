/*
 * Holds five payment states, numbered 0 (`idle`) to 4 (`error`) by declared order.
 */
import { definePlainEnum, type PlainEnumValue } from './plain_enum.ts';

export const OrderPaymentState = definePlainEnum('OrderPaymentState', ['idle', 'paying', 'starting', 'running', 'error']);
export type OrderPaymentState = PlainEnumValue<typeof OrderPaymentState>;

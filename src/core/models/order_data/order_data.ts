/*
 * Declares the order record with its ids, date, payment type and amounts. Every field except
 * description and boxNum is required, so an answer lacking one of the others fails to build.
 */
import { PaymentTypeEnum } from '../payment_type_enum/payment_type_enum.ts';
import { type BuilderOf, bool, dateTime, defineRecord, double, enumOf, int, text } from '../record.ts';

/** The order as the server made it; amounts in roubles. */
export class OrderData extends defineRecord('OrderData', {
  id: int,
  date: dateTime,
  payType: enumOf(PaymentTypeEnum),
  typeWashId: int,
  washId: int,
  amount: double,
  amountDiscount: double,
  amountToPay: double,
  description: text.optional,
  saveCard: bool,
  boxNum: int.optional,
}) {}

export type OrderDataBuilder = BuilderOf<OrderData>;

/*
 * Declares the order result as a record. The order data and wash state must be present, while the
 * card transaction and payment link may each be absent.
 */
import { InfoTransaction } from '../info_transaction/info_transaction.ts';
import { OrderData } from '../order_data/order_data.ts';
import { type BuilderOf, defineRecord, recordOf, text } from '../record.ts';
import { WashState } from '../wash_state/wash_state.ts';

/** The result of the order-making task. */
export class InfoOrder extends defineRecord('InfoOrder', {
  orderData: recordOf(() => OrderData),
  infoWash: recordOf(() => WashState),
  infoTransaction: recordOf(() => InfoTransaction).optional,
  payLink: text.optional,
}) {}

export type InfoOrderBuilder = BuilderOf<InfoOrder>;

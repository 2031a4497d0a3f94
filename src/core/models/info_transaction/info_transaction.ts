import { Info3DS } from '../info_3ds/info_3ds.ts';
import { type BuilderOf, defineRecord, enumOf, int, recordOf } from '../record.ts';
import { TransactionStatusEnum } from '../transaction_status_enum/transaction_status_enum.ts';

/** The card transaction of an order; also the answer to posting the 3-D Secure result. */
export class InfoTransaction extends defineRecord('InfoTransaction', {
  transactionId: int.optional,
  transactionStatus: enumOf(TransactionStatusEnum),
  param3DS: recordOf(() => Info3DS).optional,
}) {}

export type InfoTransactionBuilder = BuilderOf<InfoTransaction>;

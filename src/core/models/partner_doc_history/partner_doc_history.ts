/*
 * Declares one record for both kinds of history entry. Only id, date and typeDoc are required; the
 * wash, payment and bonus fields are optional, so code that reads an entry must allow for any of
 * them being undefined.
 */
import { PaymentTypeEnum } from '../payment_type_enum/payment_type_enum.ts';
import { type BuilderOf, dateTime, defineRecord, double, enumOf, int, text } from '../record.ts';
import { TypeDocEnum } from '../type_doc_enum/type_doc_enum.ts';

/** One entry of the customer's history: a paid wash or a movement of bonuses. */
export class PartnerDocHistory extends defineRecord('PartnerDocHistory', {
  id: int,
  date: dateTime,
  typeDoc: enumOf(TypeDocEnum),
  washId: int.optional,
  modeId: int.optional,
  modeName: text.optional,
  paymentType: enumOf(PaymentTypeEnum).optional,
  price: double.optional,
  amountDiscount: double.optional,
  amount: double.optional,
  fp: text.optional,
  checkLink: text.optional,
  bonusAdd: double.optional,
  bonusRemove: double.optional,
}) {}

export type PartnerDocHistoryBuilder = BuilderOf<PartnerDocHistory>;

import type { JsonObject } from '../json.ts';
import { PaymentTypeEnum } from '../payment_type_enum/payment_type_enum.ts';
import { type BuilderOf, bool, defineRecord, enumOf, int, text } from '../record.ts';
import { serializers } from '../serializers.ts';

/** The body of a new order. The cryptogram and the saved card's token never show in its printed form. */
export class MakeOrderRequest extends defineRecord('MakeOrderRequest', {
  payType: enumOf(PaymentTypeEnum),
  typeWashId: int,
  washId: int,
  activationCode: text.optional,
  discountId: int.optional,
  cardCryptogramPacket: text.optional.secret(),
  cardHolderName: text.optional,
  saveCard: bool,
  email: text.optional,
  token: text.optional.secret(),
  boxNum: int.optional,
}) {
  /** The request body: the four required keys, then each set optional one, in declared order. */
  toMap(): JsonObject {
    return serializers.serializeWith(MakeOrderRequest, this) as JsonObject;
  }
}

export type MakeOrderRequestBuilder = BuilderOf<MakeOrderRequest>;

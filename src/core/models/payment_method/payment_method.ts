import { PaymentType } from '../../enums/payment_type.ts';
import { CreditCard } from '../credit_card/credit_card.ts';
import { PartnerCard } from '../partner_card/partner_card.ts';
import { type BuilderOf, bool, defineRecord, plainEnumOf, recordOf } from '../record.ts';

/** One way to pay, as the pay-type and add-card sheets offer and answer it. */
export class PaymentMethod extends defineRecord('PaymentMethod', {
  type: plainEnumOf(PaymentType),
  creditCard: recordOf(() => CreditCard).optional,
  savedCard: recordOf(() => PartnerCard).optional,
  saveCard: bool.optional,
}) {
  /** The text that names the method to the customer. */
  getName(): string {
    switch (this.type) {
      case PaymentType.applePay:
        return 'Apple Pay';
      case PaymentType.googlePay:
        return 'Google Pay';
      case PaymentType.card:
        return 'Оплата картой';
      case PaymentType.bonuses:
        return 'Бонусы';
      default: {
        const card = this.savedCard;
        if (card === undefined) throw new TypeError('A saved-card method without its card');
        return card.obscuredCardNumber();
      }
    }
  }
}

export type PaymentMethodBuilder = BuilderOf<PaymentMethod>;

import { type BuilderOf, defineRecord, int, text } from '../record.ts';

const mask = '•••• •••• •••• ';

/** A bank card the customer saved with the operator; paid with by its token. */
export class PartnerCard extends defineRecord('PartnerCard', {
  id: int,
  cardFirstSix: text.optional,
  cardLastFour: text.optional,
  cardType: text.optional,
  cardExpDate: text.optional,
  token: text.optional.secret(),
}) {
  /** The card as the customer sees it: the mask and the last four digits. */
  obscuredCardNumber(): string {
    // Without the last four the whole number stays masked rather than showing a placeholder.
    return mask + (this.cardLastFour ?? '••••');
  }
}

export type PartnerCardBuilder = BuilderOf<PartnerCard>;

import type { JsonObject } from '../json.ts';
import { type BuilderOf, defineRecord, int, text } from '../record.ts';
import { serializers } from '../serializers.ts';

/** A rating of a finished order; the key "raiting" is spelt as the API expects it. */
export class Feedback extends defineRecord('Feedback', {
  text: text.optional,
  raiting: int,
  orderId: int,
}) {
  /** The request body: "raiting", "orderId", then "text" when there is one. */
  toMap(): JsonObject {
    return serializers.serializeWith(Feedback, this) as JsonObject;
  }
}

export type FeedbackBuilder = BuilderOf<Feedback>;

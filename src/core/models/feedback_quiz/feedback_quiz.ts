import { FeedbackQuizItem } from '../feedback_quiz_item/feedback_quiz_item.ts';
import { type BuilderOf, defineRecord, listOf } from '../record.ts';
import { serializers } from '../serializers.ts';

/** The quiz the operator publishes in the setting "quizes". */
export class FeedbackQuiz extends defineRecord('FeedbackQuiz', {
  items: listOf(() => FeedbackQuizItem).optional,
}) {}

export type FeedbackQuizBuilder = BuilderOf<FeedbackQuiz>;

/**
 * The quiz from the setting's JSON text, read afresh on every call. Any failure (the empty
 * default, bad JSON, one bad question) means no quiz at all; `onFailure` hears why.
 */
export function readFeedbackQuiz(settingText: string, onFailure?: (failure: unknown) => void): FeedbackQuiz | undefined {
  try {
    return serializers.decodeText(FeedbackQuiz, settingText);
  } catch (e) {
    onFailure?.(e);
    return undefined;
  }
}

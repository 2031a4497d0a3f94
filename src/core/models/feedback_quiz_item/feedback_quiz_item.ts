/*
 * Declares one part of a quiz as a record. Its type is required, its questions may be absent, and
 * the thunk delays reading the question class until it is called.
 */
import { FeedbackQuizItemQuestion } from '../feedback_quiz_item_question/feedback_quiz_item_question.ts';
import { FeedbackQuizItemTypeEnum } from '../feedback_quiz_item_type_enum/feedback_quiz_item_type_enum.ts';
import { type BuilderOf, defineRecord, enumOf, listOf } from '../record.ts';

/** The quiz for good (above 3) or bad ratings. */
export class FeedbackQuizItem extends defineRecord('FeedbackQuizItem', {
  type: enumOf(FeedbackQuizItemTypeEnum),
  questions: listOf(() => FeedbackQuizItemQuestion).optional,
}) {}

export type FeedbackQuizItemBuilder = BuilderOf<FeedbackQuizItem>;

import { FeedbackQuizQuestionTypeEnum } from '../feedback_quiz_question_type_enum/feedback_quiz_question_type_enum.ts';
import { type BuilderOf, bool, defineRecord, enumOf, listOf, text } from '../record.ts';

/** One question of a quiz, with the answers offered for a (multi-)select one. */
export class FeedbackQuizItemQuestion extends defineRecord('FeedbackQuizItemQuestion', {
  question: text,
  isRequired: bool,
  answers: listOf(text).optional,
  type: enumOf(FeedbackQuizQuestionTypeEnum),
}) {}

export type FeedbackQuizItemQuestionBuilder = BuilderOf<FeedbackQuizItemQuestion>;

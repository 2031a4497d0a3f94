/*
 * Defines the three question types; a text outside them, such as "Stars", fails decoding.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const FeedbackQuizQuestionTypeEnum = defineWireEnum('FeedbackQuizQuestionTypeEnum', ['Select', 'MultiSelect', 'Text']);
export type FeedbackQuizQuestionTypeEnum = EnumMember<typeof FeedbackQuizQuestionTypeEnum>;

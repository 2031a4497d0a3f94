/*
 * Defines the two quiz item types; matching is case-sensitive, so "good" fails.
 */
import { defineWireEnum, type EnumMember } from '../wire_enum.ts';

export const FeedbackQuizItemTypeEnum = defineWireEnum('FeedbackQuizItemTypeEnum', ['Good', 'Bad']);
export type FeedbackQuizItemTypeEnum = EnumMember<typeof FeedbackQuizItemTypeEnum>;

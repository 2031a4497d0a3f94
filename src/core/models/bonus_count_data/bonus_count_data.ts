/*
 * Declares a record with one double, not marked optional, and its builder type.
 */
import { type BuilderOf, defineRecord, double } from '../record.ts';

/** The customer's bonus balance. */
export class BonusCountData extends defineRecord('BonusCountData', {
  bonusCount: double,
}) {}

export type BonusCountDataBuilder = BuilderOf<BonusCountData>;

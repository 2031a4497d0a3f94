/*
 * Declares the record for a single stage, where the name, description and image address may be
 * absent and the rest is required.
 */
import { type BuilderOf, bool, defineRecord, int, text } from '../record.ts';

/** One stage of a wash program. */
export class WashModeStage extends defineRecord('WashModeStage', {
  washStageId: int,
  order: int,
  name: text.optional,
  description: text.optional,
  imageUrl: text.optional,
  on: bool,
  hidden: bool,
}) {}

export type WashModeStageBuilder = BuilderOf<WashModeStage>;

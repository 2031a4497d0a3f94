import { type BuilderOf, defineRecord, int, text } from '../record.ts';

/** A car make of the catalogue. */
export class AutoMark extends defineRecord('AutoMark', {
  name: text,
  id: int,
}) {}

export type AutoMarkBuilder = BuilderOf<AutoMark>;

import { type BuilderOf, defineRecord, int, text } from '../record.ts';

/** A car model of the catalogue, with the make it belongs to when the server knows it. */
export class AutoModel extends defineRecord('AutoModel', {
  name: text,
  id: int,
  markId: int.optional,
}) {}

export type AutoModelBuilder = BuilderOf<AutoModel>;

import { type BuilderOf, bool, defineRecord, text } from '../record.ts';

/** One photo of a wash. */
export class WashImage extends defineRecord('WashImage', {
  url: text,
  isMain: bool,
}) {}

export type WashImageBuilder = BuilderOf<WashImage>;

import { type BuilderOf, defineRecord, text } from '../record.ts';

/** One of the operator's own web addresses; only its host is used. */
export class BaseURL extends defineRecord('BaseURL', {
  baseUrl: text,
}) {}

export type BaseURLBuilder = BuilderOf<BaseURL>;

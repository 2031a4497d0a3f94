import { type BuilderOf, defineRecord, int, mapOf, text } from '../record.ts';

/** A general server task with a text state and a result of texts. */
export class InfoTask extends defineRecord('InfoTask', {
  uid: text,
  state: text,
  result: mapOf(text, text).optional,
  total: int,
  size: int,
  page: int,
}) {}

export type InfoTaskBuilder = BuilderOf<InfoTask>;

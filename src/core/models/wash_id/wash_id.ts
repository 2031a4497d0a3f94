import { type BuilderOf, defineRecord, int } from '../record.ts';

/** A reference to one wash, as the favourites list holds it. */
export class WashId extends defineRecord('WashId', {
  washId: int,
}) {}

export type WashIdBuilder = BuilderOf<WashId>;

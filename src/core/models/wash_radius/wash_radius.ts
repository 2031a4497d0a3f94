import { type BuilderOf, defineRecord, int, text } from '../record.ts';

/** One wash with a payment radius of its own (metres); the setting spells the wash's id as text. */
export class WashRadius extends defineRecord('WashRadius', {
  washId: text,
  radius: int,
}) {}

export type WashRadiusBuilder = BuilderOf<WashRadius>;

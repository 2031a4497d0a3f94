import { type BuilderOf, defineRecord, int, text } from '../record.ts';

/** The header of a group of home-page tiles. */
export class MobileWidgetGroup extends defineRecord('MobileWidgetGroup', {
  id: int,
  name: text.optional,
  order: int,
}) {}

export type MobileWidgetGroupBuilder = BuilderOf<MobileWidgetGroup>;

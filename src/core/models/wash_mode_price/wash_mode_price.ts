import { type BuilderOf, defineRecord, double, recordOf } from '../record.ts';
import { TimeSpan } from '../time_span/time_span.ts';

/** A price that holds between two times of day. */
export class WashModePrice extends defineRecord('WashModePrice', {
  start: recordOf(() => TimeSpan),
  end: recordOf(() => TimeSpan),
  price: double,
}) {}

export type WashModePriceBuilder = BuilderOf<WashModePrice>;

import { type BuilderOf, defineRecord, double, int } from '../record.ts';

/** A span as the servers send it, in several units at once; readers take the component they need. */
export class TimeSpan extends defineRecord('TimeSpan', {
  ticks: int,
  days: int,
  hours: int,
  milliseconds: int,
  minutes: int,
  seconds: int,
  totalDays: double,
  totalHours: double,
  totalMilliseconds: double,
  totalMinutes: double,
  totalSeconds: double,
}) {}

export type TimeSpanBuilder = BuilderOf<TimeSpan>;

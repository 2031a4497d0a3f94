/*
 * Runs one 90-minute span through decoding, encoding and printing, then breaks single fields of it
 * to check the errors for a missing and a fractional integer.
 */
import { describe, expect, it } from 'vitest';
import { serializers } from '../serializers.ts';
import { TimeSpan } from './time_span.ts';

/**
 * The components split the span (1 hour and 30 minutes), while each total restates all of it: 90 /
 * 1440 = 0.0625 days, and 5400 seconds at 10,000,000 ticks each give the ticks.
 */
const span90 = {
  ticks: 54_000_000_000,
  days: 0,
  hours: 1,
  milliseconds: 0,
  minutes: 30,
  seconds: 0,
  totalDays: 0.0625,
  totalHours: 1.5,
  totalMilliseconds: 5_400_000,
  totalMinutes: 90,
  totalSeconds: 5400,
};

describe('TimeSpan', () => {
  it('decodes a span of 90 minutes; integer totals read as doubles', () => {
    // `JSON.stringify` writes 90, not 90.0, so the double fields arrive as JSON integers; encoding
    // writes them back with ".0".
    const s = serializers.decodeText(TimeSpan, JSON.stringify(span90)) as TimeSpan;
    expect(s.minutes).toBe(30);
    expect(s.totalMinutes).toBe(90);
    expect(serializers.encodeText(TimeSpan, s)).toBe(
      '{"ticks":54000000000,"days":0,"hours":1,"milliseconds":0,"minutes":30,"seconds":0,"totalDays":0.0625,"totalHours":1.5,"totalMilliseconds":5400000.0,"totalMinutes":90.0,"totalSeconds":5400.0}',
    );
  });

  it('fails without ticks, naming the field', () => {
    const { ticks: _, ...rest } = span90;
    expect(() => serializers.decodeText(TimeSpan, JSON.stringify(rest))).toThrow(
      `Deserializing to 'TimeSpan' failed due to: Tried to construct class "TimeSpan" with null for non-nullable field "ticks".`,
    );
  });

  it('fails a component sent with a fraction', () => {
    expect(() => serializers.decodeText(TimeSpan, JSON.stringify({ ...span90, minutes: 30.5 }))).toThrow(
      "type 'double' is not a subtype of type 'int'",
    );
  });

  it('prints one line per field in declared order', () => {
    const s = serializers.decodeText(TimeSpan, JSON.stringify(span90)) as TimeSpan;
    // Index 0 is the opening line, so the slice holds the first five fields.
    expect(String(s).split('\n').slice(1, 6)).toEqual([
      '  ticks=54000000000,',
      '  days=0,',
      '  hours=1,',
      '  milliseconds=0,',
      '  minutes=30,',
    ]);
  });
});

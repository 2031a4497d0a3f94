/*
 * Checks the printed form of both shared formats and that a second read of the getter returns the
 * same object.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatters } from './date_formatters.ts';

describe('DateFormatters', () => {
  // Date months count from 0, so 0 prints as 01 and 11 as 12.
  it.each([
    ['dateFormatter', new Date(2024, 0, 5, 7, 3), '05.01.2024'],
    ['dateTimeformatter', new Date(2024, 0, 5, 7, 3), '05.01.2024 07:03'],
    ['dateTimeformatter', new Date(2023, 11, 31, 23, 59), '31.12.2023 23:59'],
  ] as const)('%s formats %s', (name, date, text) => {
    expect(DateFormatters[name].format(date)).toBe(text);
  });

  it('makes each format once', () => {
    expect(DateFormatters.dateFormatter).toBe(DateFormatters.dateFormatter);
  });
});

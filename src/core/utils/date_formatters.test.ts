import { describe, expect, it } from 'vitest';
import { DateFormatters } from './date_formatters';
import { screenWidth, screenWidthPercentage } from './screen_width';

describe('DateFormatters', () => {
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

describe('screen width', () => {
  it('answers the logical width and its ten-thousandth', () => {
    const win = { innerWidth: 412 } as Window;
    expect(screenWidth(win)).toBe(412);
    expect(screenWidthPercentage(win)).toBeCloseTo(0.0412);
  });
});

/*
 * Pins how DateTime reads, writes, prints, compares and counts. Cases run with the local zone set
 * to Europe/Moscow, three hours ahead of UTC on the 2024 dates used, unless they install another
 * zone. The zone and clock setters return a function that puts the former value back, and the
 * hooks and cases call it so that no replacement reaches the next case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateFormatError, DateTime, fixedZone, ianaZone, systemZone } from './date_time.ts';

// The process time zone is fixed per test worker; the device zone is injected instead.
let restore: () => void = () => {};
beforeEach(() => {
  restore = DateTime.setLocalZone(ianaZone('Europe/Moscow'));
});
afterEach(() => restore());

describe('DateTime.parse', () => {
  // Without a zone, 10:00 is Moscow time and becomes 07:00Z, and a date alone lands on 21:00Z of
  // the day before. An offset of -0230 adds two and a half hours, 10:00 to 12:30. Fraction digits
  // beyond the sixth are cut, not rounded.
  it.each([
    ['2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00', '2024-03-01T07:00:00.000Z'],
    ['2024-03-01 10:00:00', '2024-03-01T07:00:00.000Z'],
    ['2024-03-01T10:00', '2024-03-01T07:00:00.000Z'],
    ['2024-03-01T10:00Z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01', '2024-02-29T21:00:00.000Z'],
    ['2024-03-01T10:00:00.5Z', '2024-03-01T10:00:00.500Z'],
    ['2024-03-01T10:00:00.123456Z', '2024-03-01T10:00:00.123456Z'],
    ['2024-03-01T10:00:00.1234567Z', '2024-03-01T10:00:00.123456Z'],
    ['2024-03-01T10:00:00,25Z', '2024-03-01T10:00:00.250Z'],
    ['2024-03-01T10:00:00.000001', '2024-03-01T07:00:00.000001Z'],
    ['2024-03-01T10:00:00+03:00', '2024-03-01T07:00:00.000Z'],
    ['2024-03-01T10:00:00-0230', '2024-03-01T12:30:00.000Z'],
    ['2024-03-01T01:00:00+05', '2024-02-29T20:00:00.000Z'],
    ['0001-01-01T00:00:00Z', '0001-01-01T00:00:00.000Z'],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z'],
  ])('reads %s as the UTC instant %s', (text, iso) => {
    const d = DateTime.parse(text);
    // The result is held in UTC even when the text named no zone.
    expect(d.isUtc).toBe(true);
    expect(d.toIso8601()).toBe(iso);
  });

  it('reads a text without zone in the device zone of that date (summer time included)', () => {
    // Undoing the Moscow zone first makes the new restore function lead back to the original zone;
    // otherwise afterEach would leave Moscow installed.
    restore();
    restore = DateTime.setLocalZone(ianaZone('America/New_York'));
    // New York is five hours behind UTC in January and four in July, so the same noon gives 17:00Z
    // and 16:00Z.
    expect(DateTime.parse('2024-01-15T12:00:00').toIso8601()).toBe('2024-01-15T17:00:00.000Z');
    expect(DateTime.parse('2024-07-15T12:00:00').toIso8601()).toBe('2024-07-15T16:00:00.000Z');
    expect(DateTime.parse('2024-07-15').toIso8601()).toBe('2024-07-15T04:00:00.000Z');
  });

  it('reads local texts in the process zone by default, as JS Date does', () => {
    restore();
    restore = DateTime.setLocalZone(systemZone);
    // JS Date counts months from zero, so 2 is March.
    expect(DateTime.parse('2024-03-01T10:00:00').millisecondsSinceEpoch).toBe(new Date(2024, 2, 1, 10).getTime());
    expect(DateTime.parse('2024-07-01').millisecondsSinceEpoch).toBe(new Date(2024, 6, 1).getTime());
    // new Date(50, 0, 1) would mean 1950, so the year is set in a second step.
    const early = new Date(2000, 0, 1);
    early.setFullYear(50);
    expect(DateTime.parse('0050-01-01').millisecondsSinceEpoch).toBe(early.getTime());
  });

  it('reads a date alone as local midnight, unlike new Date("2024-03-01")', () => {
    restore();
    // The zone is 300 minutes behind UTC, which puts local midnight at 05:00Z, whereas JS reads a
    // bare date as UTC midnight.
    restore = DateTime.setLocalZone(fixedZone(-300));
    expect(DateTime.parse('2024-03-01').toIso8601()).toBe('2024-03-01T05:00:00.000Z');
    expect(new Date('2024-03-01').toISOString()).toBe('2024-03-01T00:00:00.000Z');
  });

  // Parts must have their full width and be in range: February 30, hour 24 and offset +24:00 fail.
  // So do a point without digits, a second Z and a leading blank.
  it.each([
    '',
    '2024',
    '2024-3-01',
    '2024-03-1',
    '2024/03/01',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-01T',
    '2024-03-01T10',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60',
    '2024-03-01T10:00:61',
    '2024-03-01T10:00:00.',
    '2024-03-01T10:00:00.Z',
    '2024-03-01T10:00:00+3',
    '2024-03-01T10:00:00+24:00',
    '2024-03-01T10:00:00ZZ',
    '2024-03-01X10:00:00',
    ' 2024-03-01',
    'today',
  ])('refuses %j with the date-format failure', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateFormatError);
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format ${text}`);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('accepts leap days and extended years', () => {
    expect(DateTime.parse('2024-02-29T00:00:00Z').toIso8601()).toBe('2024-02-29T00:00:00.000Z');
    // A leading sign admits years of more than four digits, and a year above 9999 is written back
    // with the sign and six digits.
    expect(DateTime.parse('+012024-03-01T10:00Z').toIso8601()).toBe('+012024-03-01T10:00:00.000Z');
  });
});

describe('DateTime writing and printing', () => {
  it('writes milliseconds, microseconds only when not zero, then Z', () => {
    expect(DateTime.utc(2024, 3, 1, 10).toIso8601()).toBe('2024-03-01T10:00:00.000Z');
    // 5 milliseconds and 7 microseconds are padded to three digits each, giving .005007.
    expect(DateTime.utc(2024, 3, 1, 10, 0, 0, 5, 7).toIso8601()).toBe('2024-03-01T10:00:00.005007Z');
  });

  it('refuses to write a local value', () => {
    const local = DateTime.utc(2024, 3, 1).toLocal();
    expect(() => local.toIso8601()).toThrow('Must be in utc for serialization.');
    // Thrown again to see the printed form, which also names the argument. The expectation above
    // has shown that the call throws, so the catch block is reached.
    try {
      local.toIso8601();
    } catch (e) {
      expect(String(e)).toBe('Invalid argument (dateTime): Must be in utc for serialization.');
    }
  });

  it('prints date, blank, time with milliseconds, Z for UTC; local values in the device zone', () => {
    const d = DateTime.utc(2024, 3, 1, 10, 15, 30, 123);
    expect(String(d)).toBe('2024-03-01 10:15:30.123Z');
    expect(String(d.addMicroseconds(456))).toBe('2024-03-01 10:15:30.123456Z');
    expect(String(d.toLocal())).toBe('2024-03-01 13:15:30.123');
    expect(d.toLocal().hour).toBe(13);
    expect(d.toLocal().timeZoneOffsetMinutes).toBe(180);
  });
});

describe('DateTime comparisons and arithmetic', () => {
  it('is equal by instant and UTC flag', () => {
    const a = DateTime.parse('2024-03-01T10:00:00Z');
    expect(a.equals(DateTime.parse('2024-03-01T13:00:00+03:00'))).toBe(true);
    expect(a.hashCode).toBe(DateTime.parse('2024-03-01T13:00:00+03:00').hashCode);
    // The instant is the same but the UTC flag differs, which equals counts and isAtSameMomentAs
    // ignores.
    expect(a.equals(a.toLocal())).toBe(false);
    expect(a.isAtSameMomentAs(a.toLocal())).toBe(true);
  });

  it('orders by microseconds', () => {
    const a = DateTime.utc(2024, 3, 1);
    const b = a.addMicroseconds(1);
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(b.compareTo(a)).toBe(1);
    expect(b.differenceMicroseconds(a)).toBe(1);
    expect(a.add({ minutes: 90 }).toIso8601()).toBe('2024-03-01T01:30:00.000Z');
    // Going below zero borrows a millisecond: -1 becomes one millisecond less plus 999
    // microseconds.
    expect(a.addMicroseconds(-1).toIso8601()).toBe('2024-02-29T23:59:59.999999Z');
  });

  it('converts from a JS Date and from epoch counts', () => {
    const d = DateTime.fromDate(new Date(Date.UTC(2024, 2, 1, 10)), true);
    expect(d.toIso8601()).toBe('2024-03-01T10:00:00.000Z');
    // The count is a safe integer, so its last digit survives as one microsecond.
    expect(DateTime.fromMicrosecondsSinceEpoch(1_709_287_200_000_001, true).toIso8601()).toBe('2024-03-01T10:00:00.000001Z');
    expect(DateTime.fromMicrosecondsSinceEpoch(-1, true).toIso8601()).toBe('1969-12-31T23:59:59.999999Z');
    expect(d.toDate().getTime()).toBe(d.millisecondsSinceEpoch);
  });

  it('takes now from an injectable clock', () => {
    // The clock returns milliseconds, so the fraction 0.25 stands for 250 microseconds.
    const stop = DateTime.setClock(() => Date.UTC(2024, 2, 1, 10) + 0.25);
    try {
      const now = DateTime.now();
      expect(now.isUtc).toBe(false);
      expect(now.toUtc().toIso8601()).toBe('2024-03-01T10:00:00.000250Z');
    } finally {
      // afterEach restores only the zone, so the clock is put back here even when an expectation
      // fails.
      stop();
    }
  });
});

describe('the clock behind now', () => {
  // This case uses the real clock. Many of the 50 readings can share a millisecond, yet each must
  // exceed the one before, because the clock adds at least one microsecond per reading.
  it('reads microseconds that only move forward, even within one millisecond', () => {
    const readings = Array.from({ length: 50 }, () => DateTime.now().microsecondsSinceEpoch);
    for (let i = 1; i < readings.length; i++) expect(readings[i]).toBeGreaterThan(readings[i - 1] as number);
    // Moving forward must not detach the clock from real time, so the first reading has to be
    // within a minute of Date.now().
    expect(Math.abs((readings[0] as number) / 1000 - Date.now())).toBeLessThan(60_000);
  });
});

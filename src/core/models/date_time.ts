import { ArgumentError } from './model_errors.ts';

/**
 * An instant with microseconds and a UTC flag. JS `Date` has neither, and the servers send
 * microseconds that must survive a round trip.
 *
 * Held as whole milliseconds since the epoch plus 0..999 microseconds, so far dates such as
 * 0001-01-01 stay exact.
 */

/** The device's time zone as the reader and the local fields see it. */
export interface LocalZone {
  /** Offset of local time from UTC, in minutes, at the given UTC instant. */
  offsetMinutesAt(utcMs: number): number;
  /** The UTC instant (ms) of a local wall-clock time. */
  utcFromLocal(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number;
}

export const systemZone: LocalZone = {
  offsetMinutesAt(utcMs) {
    const off = -new Date(utcMs).getTimezoneOffset();
    return off === 0 ? 0 : off;
  },
  utcFromLocal(year, month, day, hour, minute, second, ms) {
    const d = new Date(2000, month - 1, day, hour, minute, second, ms);
    // The Date constructor maps years 0..99 to 1900..1999.
    d.setFullYear(year, month - 1, day);
    return d.getTime();
  },
};

/** A named IANA zone computed through Intl, independent of the process time zone (used by tests). */
export function ianaZone(timeZone: string): LocalZone {
  const fmt = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    era: 'short',
  });
  const offsetMinutesAt = (utcMs: number): number => {
    const whole = Math.floor(utcMs / 1000) * 1000;
    const parts: Record<string, string> = {};
    for (const p of fmt.formatToParts(new Date(whole))) parts[p.type] = p.value;
    let year = Number(parts.year);
    if (parts.era === 'BC' || parts.era === 'B') year = 1 - year;
    const local = utcOf(year, Number(parts.month), Number(parts.day), Number(parts.hour), Number(parts.minute), Number(parts.second), 0);
    return Math.round((local - whole) / 60000);
  };
  return {
    offsetMinutesAt,
    utcFromLocal(year, month, day, hour, minute, second, ms) {
      const asUtc = utcOf(year, month, day, hour, minute, second, ms);
      const guess = asUtc - offsetMinutesAt(asUtc) * 60000;
      return asUtc - offsetMinutesAt(guess) * 60000;
    },
  };
}

/** A zone with a fixed offset. */
export function fixedZone(offsetMinutes: number): LocalZone {
  return {
    offsetMinutesAt: () => offsetMinutes,
    utcFromLocal: (y, mo, d, h, mi, s, ms) => utcOf(y, mo, d, h, mi, s, ms) - offsetMinutes * 60000,
  };
}

let localZone: LocalZone = systemZone;
let lastMicros = 0;

/**
 * The wall clock in microseconds that only move forward: `Date.now()` reads whole milliseconds, so
 * two readings in one millisecond would be equal and "1 µs later" would not hold; a wall clock set
 * back waits here until it has caught up.
 */
function systemClock(): number {
  const micros = Math.max(Date.now() * 1000, lastMicros + 1);
  lastMicros = micros;
  return micros / 1000;
}

let clock: () => number = systemClock;

/** Days from 1970-01-01 to a proleptic Gregorian date (pure arithmetic, any year). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

function utcOf(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  return daysFromCivil(year, month, day) * 86400000 + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(y: number): string {
  if (y >= 0 && y <= 9999) return pad(y, 4);
  return (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
}

/** A date-time text that is not ISO-8601. Passes through the decode chain unwrapped. */
export class DateFormatError extends Error {
  override readonly name = 'DateFormatError';
  readonly passThrough = true;

  constructor(readonly source: string) {
    super(`Invalid date format ${source}`);
  }

  override toString(): string {
    return this.message;
  }
}

function two(s: string, i: number): number {
  const a = s.charCodeAt(i) - 48;
  const b = s.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return DAYS[month - 1] as number;
}

/** Parses the text, or undefined when it is not ISO-8601 as the wire uses it. */
function parseIso(s: string): DateTime | undefined {
  const len = s.length;
  let i = 0;
  let year = 0;
  const c0 = s.charCodeAt(0);
  if (c0 === 43 || c0 === 45) {
    i = 1;
    while (i < len && isDigit(s.charCodeAt(i))) year = year * 10 + (s.charCodeAt(i++) - 48);
    if (i < 5 || i > 7) return undefined;
    if (c0 === 45) year = -year;
  } else {
    for (; i < 4; i++) {
      const c = s.charCodeAt(i);
      if (!isDigit(c)) return undefined;
      year = year * 10 + (c - 48);
    }
  }
  if (s.charCodeAt(i) !== 45 || s.charCodeAt(i + 3) !== 45) return undefined;
  const month = two(s, i + 1);
  const day = two(s, i + 4);
  i += 6;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let fracUs = 0;
  let zoned = false;
  let offsetMinutes = 0;
  if (i < len) {
    const sep = s.charCodeAt(i);
    if (sep !== 84 && sep !== 116 && sep !== 32) return undefined;
    hour = two(s, i + 1);
    if (s.charCodeAt(i + 3) !== 58) return undefined;
    minute = two(s, i + 4);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
    i += 6;
    if (s.charCodeAt(i) === 58) {
      second = two(s, i + 1);
      if (second < 0 || second > 59) return undefined;
      i += 3;
      const f = s.charCodeAt(i);
      if (f === 46 || f === 44) {
        i++;
        const start = i;
        while (i < len && isDigit(s.charCodeAt(i))) {
          if (i - start < 6) fracUs = fracUs * 10 + (s.charCodeAt(i) - 48);
          i++;
        }
        const n = i - start;
        if (n === 0) return undefined;
        for (let k = n; k < 6; k++) fracUs *= 10;
      }
    }
    if (i < len) {
      const z = s.charCodeAt(i);
      if (z === 90 || z === 122) {
        zoned = true;
        i++;
      } else if (z === 43 || z === 45) {
        const oh = two(s, i + 1);
        if (oh < 0 || oh > 23) return undefined;
        i += 3;
        let om = 0;
        if (i < len) {
          if (s.charCodeAt(i) === 58) i++;
          om = two(s, i);
          if (om < 0 || om > 59) return undefined;
          i += 2;
        }
        zoned = true;
        offsetMinutes = (z === 45 ? -1 : 1) * (oh * 60 + om);
      }
      if (i !== len) return undefined;
    }
  }
  const msPart = Math.floor(fracUs / 1000);
  const ms = zoned
    ? utcOf(year, month, day, hour, minute, second, msPart) - offsetMinutes * 60000
    : localZone.utcFromLocal(year, month, day, hour, minute, second, msPart);
  if (!Number.isFinite(ms)) return undefined;
  return DateTime._of(ms, fracUs - msPart * 1000, true);
}

export class DateTime {
  private constructor(
    /** Whole milliseconds since the epoch (floor). */
    private readonly _ms: number,
    /** Microseconds within the millisecond, 0..999. */
    private readonly _us: number,
    readonly isUtc: boolean,
  ) {}

  /** Replaces the device time zone (tests); returns a function that restores the previous one. */
  static setLocalZone(zone: LocalZone): () => void {
    const prev = localZone;
    localZone = zone;
    return () => {
      localZone = prev;
    };
  }

  /** Replaces the clock behind `now` (epoch milliseconds, fractions give microseconds); returns a restore function. */
  static setClock(next: () => number): () => void {
    const prev = clock;
    clock = next;
    return () => {
      clock = prev;
    };
  }

  /** @internal trusted construction from held parts. */
  static _of(ms: number, us: number, isUtc: boolean): DateTime {
    return new DateTime(ms, us, isUtc);
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(us)) throw new ArgumentError(`${us}`, 'microsecondsSinceEpoch');
    const ms = Math.floor(us / 1000);
    return new DateTime(ms, us - ms * 1000, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isSafeInteger(ms)) throw new ArgumentError(`${ms}`, 'millisecondsSinceEpoch');
    return new DateTime(ms, 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(utcOf(year, month, day, hour, minute, second, millisecond), 0, true).addMicroseconds(microsecond);
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0): DateTime {
    return new DateTime(localZone.utcFromLocal(year, month, day, hour, minute, second, millisecond), 0, false).addMicroseconds(microsecond);
  }

  /** Local now. */
  static now(): DateTime {
    const t = clock();
    const ms = Math.floor(t);
    return new DateTime(ms, Math.min(999, Math.round((t - ms) * 1000)), false);
  }

  /**
   * ISO-8601: a date, optionally "T" (or a blank) and a time of hours and minutes with optional
   * seconds and fraction of any length, optionally "Z" or an offset. Without a zone the text is
   * device-local time; the result is then held in UTC. A date alone is local midnight.
   */
  static parse(text: string): DateTime {
    const d = parseIso(text);
    if (d === undefined) throw new DateFormatError(text);
    return d;
  }

  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  get millisecondsSinceEpoch(): number {
    return this._ms;
  }

  /** Microseconds since the epoch; exact within about 285 years of 1970. */
  get microsecondsSinceEpoch(): number {
    return this._ms * 1000 + this._us;
  }

  /** Minutes that local time is ahead of UTC at this instant (0 for UTC values). */
  get timeZoneOffsetMinutes(): number {
    return this.isUtc ? 0 : localZone.offsetMinutesAt(this._ms);
  }

  private fields(): Date {
    return new Date(this._ms + this.timeZoneOffsetMinutes * 60000);
  }

  get year(): number {
    return this.fields().getUTCFullYear();
  }
  get month(): number {
    return this.fields().getUTCMonth() + 1;
  }
  get day(): number {
    return this.fields().getUTCDate();
  }
  get hour(): number {
    return this.fields().getUTCHours();
  }
  get minute(): number {
    return this.fields().getUTCMinutes();
  }
  get second(): number {
    return this.fields().getUTCSeconds();
  }
  get millisecond(): number {
    return this.fields().getUTCMilliseconds();
  }
  get microsecond(): number {
    return this._us;
  }
  /** 1 = Monday .. 7 = Sunday. */
  get weekday(): number {
    return this.fields().getUTCDay() || 7;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this._ms, this._us, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this._ms, this._us, false) : this;
  }

  /** A JS Date of the same instant (microseconds dropped). */
  toDate(): Date {
    return new Date(this._ms);
  }

  addMicroseconds(us: number): DateTime {
    if (us === 0) return this;
    const total = this._us + us;
    const carry = Math.floor(total / 1000);
    return new DateTime(this._ms + carry, total - carry * 1000, this.isUtc);
  }

  add(span: { days?: number; hours?: number; minutes?: number; seconds?: number; milliseconds?: number; microseconds?: number }): DateTime {
    const ms =
      ((((span.days ?? 0) * 24 + (span.hours ?? 0)) * 60 + (span.minutes ?? 0)) * 60 + (span.seconds ?? 0)) * 1000 +
      (span.milliseconds ?? 0);
    const whole = Math.trunc(ms);
    return new DateTime(this._ms + whole, this._us, this.isUtc).addMicroseconds(Math.round((ms - whole) * 1000) + (span.microseconds ?? 0));
  }

  /** This instant minus the other, in microseconds. */
  differenceMicroseconds(other: DateTime): number {
    return (this._ms - other._ms) * 1000 + (this._us - other._us);
  }

  compareTo(other: DateTime): number {
    if (this._ms !== other._ms) return this._ms < other._ms ? -1 : 1;
    return this._us === other._us ? 0 : this._us < other._us ? -1 : 1;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this._ms === other._ms && this._us === other._us;
  }

  /** Same instant and same UTC flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && this._ms === other._ms && this._us === other._us && this.isUtc === other.isUtc;
  }

  get hashCode(): number {
    const lo = this._ms % 0x20000000;
    const hi = Math.floor(this._ms / 0x20000000);
    return ((lo ^ (hi * 31) ^ (this._us * 8191)) + (this.isUtc ? 1 : 0)) & 0x1fffffff;
  }

  private text(dateTimeSep: string): string {
    const f = this.fields();
    const base =
      `${yearText(f.getUTCFullYear())}-${pad(f.getUTCMonth() + 1, 2)}-${pad(f.getUTCDate(), 2)}${dateTimeSep}` +
      `${pad(f.getUTCHours(), 2)}:${pad(f.getUTCMinutes(), 2)}:${pad(f.getUTCSeconds(), 2)}.${pad(f.getUTCMilliseconds(), 3)}`;
    return (this._us === 0 ? base : base + pad(this._us, 3)) + (this.isUtc ? 'Z' : '');
  }

  /** The wire text: UTC only, milliseconds plus microseconds when not zero, then Z. */
  toIso8601(): string {
    if (!this.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'dateTime');
    return this.text('T');
  }

  /**
   * The wall-clock text of this instant in the local zone, without a zone: what the server reads as
   * the user's own date ("2024-03-01T13:05:09.120"), microseconds only when there are some.
   */
  toLocalIso8601(): string {
    return this.toLocal().text('T');
  }

  /** Date, blank, time with milliseconds (and microseconds when not zero), Z for UTC. */
  toString(): string {
    return this.text(' ');
  }
}

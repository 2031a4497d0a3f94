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
let clock: () => number = () => Date.now();

function utcOf(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  return d.getTime();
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

const ISO = /^([+-]\d{4,6}|\d{4})-(\d\d)-(\d\d)(?:[Tt ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  if (month === 2 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0)) return 29;
  return DAYS[month - 1] as number;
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
    const m = ISO.exec(text);
    if (m === null) throw new DateFormatError(text);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const frac = m[7] === undefined ? '' : `${m[7]}000000`.slice(0, 6);
    const fracUs = frac === '' ? 0 : Number(frac);
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
      throw new DateFormatError(text);
    }
    const msPart = Math.floor(fracUs / 1000);
    const us = fracUs - msPart * 1000;
    let ms: number;
    if (m[8] !== undefined) {
      ms = utcOf(year, month, day, hour, minute, second, msPart);
    } else if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] === undefined ? 0 : Number(m[11]);
      if (oh > 23 || om > 59) throw new DateFormatError(text);
      const sign = m[9] === '-' ? -1 : 1;
      ms = utcOf(year, month, day, hour, minute, second, msPart) - sign * (oh * 60 + om) * 60000;
    } else {
      ms = localZone.utcFromLocal(year, month, day, hour, minute, second, msPart);
    }
    if (!Number.isFinite(ms)) throw new DateFormatError(text);
    return new DateTime(ms, us, true);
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

  /** Date, blank, time with milliseconds (and microseconds when not zero), Z for UTC. */
  toString(): string {
    return this.text(' ');
  }
}

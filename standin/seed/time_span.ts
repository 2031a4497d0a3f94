/*
 * Turns a length in milliseconds into the wire's span object, with helpers for minutes and for a
 * time of day.
 */
import type { TimeSpanJson } from './wire.ts';

const TICKS_PER_MS = 10_000;

/** A span the way the server writes one: components and totals of the same length. */
export function timeSpan(totalMs: number): TimeSpanJson {
  // Dropping fractions first keeps `ticks` whole. Ninety minutes gives hours 1 and minutes 30, but
  // `totalMinutes` 90 and `totalHours` 1.5.
  const ms = Math.trunc(totalMs);
  const days = Math.trunc(ms / 86_400_000);
  const hours = Math.trunc(ms / 3_600_000) % 24;
  const minutes = Math.trunc(ms / 60_000) % 60;
  const seconds = Math.trunc(ms / 1000) % 60;
  const milliseconds = ms % 1000;
  return {
    ticks: ms * TICKS_PER_MS,
    days,
    hours,
    milliseconds,
    minutes,
    seconds,
    totalDays: ms / 86_400_000,
    totalHours: ms / 3_600_000,
    totalMilliseconds: ms,
    totalMinutes: ms / 60_000,
    totalSeconds: ms / 1000,
  };
}

export const minutes = (n: number): TimeSpanJson => timeSpan(n * 60_000);
export const hoursOfDay = (h: number, m = 0): TimeSpanJson => timeSpan((h * 60 + m) * 60_000);

import type { DateTime } from '../models/date_time.ts';

const two = (n: number) => String(n).padStart(2, '0');

/** A moment in the app's local zone as "dd.MM.yyyy", or "dd.MM.yyyy HH:mm" with the time. */
export function localDateText(moment: DateTime, withTime = false): string {
  const l = moment.toLocal();
  const day = `${two(l.day)}.${two(l.month)}.${String(l.year).padStart(4, '0')}`;
  return withTime ? `${day} ${two(l.hour)}:${two(l.minute)}` : day;
}

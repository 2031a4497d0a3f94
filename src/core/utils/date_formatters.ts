import { format } from 'date-fns';
import { ru } from 'date-fns/locale';

export interface DateFormat {
  readonly pattern: string;
  format(date: Date | number): string;
}

function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (date) => format(date, pattern, { locale: ru }) };
}

let date: DateFormat | undefined;
let dateTime: DateFormat | undefined;

/** The two shared display formats, made on first use. */
export const DateFormatters = {
  get dateFormatter(): DateFormat {
    date ??= dateFormat('dd.MM.yyyy');
    return date;
  },
  get dateTimeformatter(): DateFormat {
    dateTime ??= dateFormat('dd.MM.yyyy HH:mm');
    return dateTime;
  },
};

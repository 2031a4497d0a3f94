import { lightFormat } from 'date-fns';

export interface DateFormat {
  readonly pattern: string;
  format(date: Date | number): string;
}

// Both formats are digits only, so the formatter without locales serves (the locale data is large).
function dateFormat(pattern: string): DateFormat {
  return { pattern, format: (date) => lightFormat(date, pattern) };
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

import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

// The app is English (United States) only, whatever the device language.
const options = { locale: enUS };

const DATE_KEY = 'yyyy-MM-dd';

/** The local calendar date, e.g. "2024-03-05"; keys the workout logs. */
export const dateKey = (date: Date): string => format(date, DATE_KEY, options);

/** The English weekday name, "Monday" … "Sunday". */
export const dayName = (date: Date): string => format(date, 'EEEE', options);

/** Local midnight of a date key; throws unless the text is exactly a "yyyy-MM-dd" date. */
export function parseDateKey(key: string): Date {
  const date = parse(key, DATE_KEY, new Date(0), options);
  // parse alone also takes unpadded forms such as "2024-3-5"
  if (!isValid(date) || dateKey(date) !== key) throw new RangeError(`Not a date key: "${key}"`);
  return date;
}

/** e.g. "7:30 AM" */
export const formatTime12 = (date: Date): string => format(date, 'h:mm a', options);

/** e.g. "07:30 AM" */
export const formatTime12Padded = (date: Date): string => format(date, 'hh:mm a', options);

/** e.g. "05 Mar 2024" */
export const formatDayMonthYear = (date: Date): string => format(date, 'dd MMM yyyy', options);

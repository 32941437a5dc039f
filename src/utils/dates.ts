import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

// The app is English (United States) only, whatever the device language.
const options = { locale: enUS };

const DATE_KEY = 'yyyy-MM-dd';

/** The local calendar date, e.g. "2024-03-05"; keys the workout logs. */
export const dateKey = (date: Date): string => format(date, DATE_KEY, options);

/** The English weekday name, "Monday" … "Sunday". */
export const dayName = (date: Date): string => format(date, 'EEEE', options);

/** The week's day names as `dayName` writes them, Monday first. */
export const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** Local midnight of a date key; throws unless the text is exactly a "yyyy-MM-dd" date. */
export function parseDateKey(key: string): Date {
  const date = parse(key, DATE_KEY, new Date(0), options);
  // parse alone also takes unpadded forms such as "2024-3-5"
  if (!isValid(date) || dateKey(date) !== key) throw new RangeError(`Not a date key: "${key}"`);
  return date;
}

/** e.g. "7:30 AM" */
export const formatTime12 = (date: Date): string => format(date, 'h:mm a', options);

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Reads an "h:mm a" text such as "7:05 PM" or "12:30 am"; throws RangeError for any other form. */
export function parseTime12(text: string): TimeOfDay {
  const date = parse(text, 'h:mm a', new Date(0), options);
  if (!isValid(date)) throw new RangeError(`Not a time of the form h:mm a: "${text}"`);
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The time as the device writes it, in its own language and 12- or 24-hour convention. */
export const formatDeviceTime = (date: Date): string =>
  date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });

/** e.g. "07:30 AM" */
export const formatTime12Padded = (date: Date): string => format(date, 'hh:mm a', options);

/** e.g. "05 Mar 2024" */
export const formatDayMonthYear = (date: Date): string => format(date, 'dd MMM yyyy', options);

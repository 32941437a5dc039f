import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

// The app is English (United States) only, whatever the device language.
const options = { locale: enUS };

const DATE_KEY = 'yyyy-MM-dd';

const padded = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * The local calendar date, e.g. "2024-03-05"; keys the workout logs. Written by hand for the
 * years 1 to 9999, as reading a long history writes a key per logged day; date-fns otherwise.
 */
export function dateKey(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1 && year <= 9999)) return format(date, DATE_KEY, options);
  return `${padded(year, 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/** The English weekday name, "Monday" … "Sunday". */
export const dayName = (date: Date): string => format(date, 'EEEE', options);

/** The week's day names as `dayName` writes them, Monday first. */
export const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

const DATE_KEY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Local midnight of a date key; throws unless the text is exactly a "yyyy-MM-dd" date. Read by
 * hand: date-fns' parse costs some 30 µs a call, and a long history parses a key per logged day.
 */
export function parseDateKey(key: string): Date {
  const parts = DATE_KEY_FORM.exec(key);
  if (parts) {
    const [year, month, day] = parts.slice(1).map(Number);
    const date = new Date(2000, 0, 1);
    // setFullYear, unlike the constructor, leaves the years 0–99 where they are
    date.setFullYear(year, month - 1, day);
    if (year >= 1 && date.getMonth() === month - 1 && date.getDate() === day) return date;
  }
  throw new RangeError(`Not a date key: "${key}"`);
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

/** e.g. "3 Mar 2022" */
export const formatShortDate = (date: Date): string => format(date, 'd MMM yyyy', options);

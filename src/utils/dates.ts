// Date keys, day names and 12-hour times.

import { lightFormat } from 'date-fns/lightFormat';

export { checkDateKey, dateKeyWeekday, parseDateKey } from './dateKeys';

// The app is English (United States) only, whatever the device language. Its few fixed forms are
// written with date-fns' light formatter and a table of names, whose full formatter and parser (with
// their locale) would weigh more than the rest of this module's importers on a first start.

const DATE_KEY = 'yyyy-MM-dd';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const padded = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * The local calendar date, e.g. "2024-03-05"; keys the workout logs. Written by hand for the
 * years 1 to 9999, as reading a long history writes a key per logged day; date-fns otherwise.
 */
export function dateKey(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1 && year <= 9999)) return lightFormat(date, DATE_KEY);
  return `${padded(year, 4)}-${padded(date.getMonth() + 1, 2)}-${padded(date.getDate(), 2)}`;
}

/** The week's day names as `dayName` writes them, Monday first. */
export const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

/** The date itself; throws RangeError for an invalid one, as date-fns does. */
function valid(date: Date): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** The English weekday name, "Monday" … "Sunday". */
export const dayName = (date: Date): string => weekdayNames[(valid(date).getDay() + 6) % 7];

/** The English month's name, "January" … "December". */
const monthName = (date: Date): string => MONTHS[valid(date).getMonth()];

/** The English month's short name, "Jan" … "Dec". */
const shortMonthName = (date: Date): string => monthName(date).slice(0, 3);

/** e.g. "7:30 AM" */
export const formatTime12 = (date: Date): string => lightFormat(date, 'h:mm a');

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const TIME_12_FORM = /^(\d{1,2}):(\d{1,2}) ([ap])m$/i;

/** Reads an "h:mm a" text such as "7:05 PM" or "12:30 am"; throws RangeError for any other form. */
export function parseTime12(text: string): TimeOfDay {
  const parts = TIME_12_FORM.exec(text);
  const hour = Number(parts?.[1]);
  const minute = Number(parts?.[2]);
  if (!parts || hour < 1 || hour > 12 || minute > 59) throw new RangeError(`Not a time of the form h:mm a: "${text}"`);
  const afternoon = parts[3].toLowerCase() === 'p';
  return { hour: (hour % 12) + (afternoon ? 12 : 0), minute };
}

/** The time as the device writes it, in its own language and 12- or 24-hour convention. */
export const formatDeviceTime = (date: Date): string =>
  date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });

/** e.g. "07:30 AM" */
export const formatTime12Padded = (date: Date): string => lightFormat(date, 'hh:mm a');

/** e.g. "05 Mar 2024" */
export const formatDayMonthYear = (date: Date): string =>
  `${lightFormat(date, 'dd')} ${shortMonthName(date)} ${lightFormat(date, 'yyyy')}`;

/** e.g. "3 Mar 2022" */
export const formatShortDate = (date: Date): string =>
  `${lightFormat(date, 'd')} ${shortMonthName(date)} ${lightFormat(date, 'yyyy')}`;

/** e.g. "March 2024" */
export const formatMonthYear = (date: Date): string => `${monthName(date)} ${lightFormat(date, 'yyyy')}`;

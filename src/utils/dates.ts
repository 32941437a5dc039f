import { lightFormat } from 'date-fns/lightFormat';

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

const DATE_KEY_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Year, month (1–12) and day of a date key; throws unless the text is exactly a "yyyy-MM-dd" date.
 * Read by hand: date-fns' parse costs some 30 µs a call, and a long history reads a key per logged day.
 */
function dateKeyParts(key: string): [year: number, month: number, day: number] {
  const parts = DATE_KEY_FORM.exec(key);
  if (parts) {
    const year = Number(parts[1]);
    const month = Number(parts[2]);
    const day = Number(parts[3]);
    const monthDays = month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
    if (year >= 1 && day >= 1 && day <= monthDays) return [year, month, day];
  }
  throw new RangeError(`Not a date key: "${key}"`);
}

/** The key itself; throws as `parseDateKey` does, without making the date. */
export function checkDateKey(key: string): string {
  dateKeyParts(key);
  return key;
}

/** Local midnight of a date key; throws unless the text is exactly a "yyyy-MM-dd" date. */
export function parseDateKey(key: string): Date {
  const [year, month, day] = dateKeyParts(key);
  const date = new Date(2000, 0, 1);
  // setFullYear, unlike the constructor, leaves the years 0–99 where they are
  date.setFullYear(year, month - 1, day);
  return date;
}

/** How far each month's first lies from January's in the week, January and February counted in the year before. */
const WEEKDAY_OFFSETS = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

/**
 * Monday 0 … Sunday 6 of a date key, counted on the calendar instead of through a local date (the
 * same day, without the time-zone lookups); throws as `parseDateKey` does.
 */
export function dateKeyWeekday(key: string): number {
  const [year, month, day] = dateKeyParts(key);
  const y = month < 3 ? year - 1 : year;
  const sundayFirst =
    (y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) + WEEKDAY_OFFSETS[month - 1] + day) % 7;
  return (sundayFirst + 6) % 7;
}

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

// The workout logs' "yyyy-MM-dd" keys, read. Kept apart from the date formatting and its date-fns, as the
// local back end's document checks, loaded on every start, need only this.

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

/** Whether the value is a date key: a day that exists, "yyyy-MM-dd", from the year 1 on. */
export function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    dateKeyParts(value);
    return true;
  } catch {
    return false;
  }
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

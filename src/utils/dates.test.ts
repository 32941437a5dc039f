/*
 * Checks the date helpers against JavaScript's own local Date arithmetic and against fixed texts.
 * Keys go both ways: a Date is written as a key, read back as local midnight and validated, and
 * the weekday counted from the key is compared with getDay. Malformed keys and times must throw
 * RangeError instead of rolling over to a neighbouring value.
 */
import {
  checkDateKey,
  dateKey,
  dateKeyWeekday,
  dayName,
  formatDayMonthYear,
  formatMonthYear,
  formatShortDate,
  formatTime12,
  formatTime12Padded,
  parseDateKey,
  parseTime12,
  weekdayNames,
} from './dates';

describe('date keys', () => {
  // The times of day at either end show that only the local calendar date reaches the key, and
  // year 999 that years are padded to four digits.
  it.each([
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2023, 11, 31, 0, 0), '2023-12-31'],
    [new Date(999, 0, 1), '0999-01-01'],
    [new Date(2024, 1, 29), '2024-02-29'],
    [new Date(2000, 1, 29), '2000-02-29'],
  ])('%s has the key %s', (date, key) => {
    expect(dateKey(date)).toBe(key);
    expect(parseDateKey(key)).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    expect(checkDateKey(key)).toBe(key);
  });

  it('counts the weekday of a key as its local date has it, Monday first', () => {
    // The month is zero-based here, and a day past its month's end rolls forward, so a growing day
    // number walks the calendar. setFullYear is needed because the constructor would read year 1
    // as 1901.
    const dayOf = (year: number, month: number, day: number) => {
      const date = new Date(2000, 0, 1);
      date.setFullYear(year, month, day);
      return date;
    };
    const days = [
      // every day of the four years around 2000 (a leap year though a hundredth), and the calendar's ends
      ...Array.from({ length: 4 * 366 }, (_, i) => dayOf(1998, 11, 1 + i)),
      ...Array.from({ length: 400 }, (_, i) => dayOf(1, 0, 1 + i)),
      dayOf(1900, 1, 28),
      dayOf(1900, 2, 1),
      dayOf(9999, 11, 31),
    ];
    for (const date of days) {
      // The key stands in both arrays so that a failure names its day. getDay counts from Sunday,
      // so Sunday's 0 becomes (0 + 6) % 7 = 6.
      expect([dateKey(date), dateKeyWeekday(dateKey(date))]).toEqual([dateKey(date), (date.getDay() + 6) % 7]);
    }
  });

  // Some fail on form, others on range: 1900 is no leap year, being a hundredth not divisible by
  // 400, and month 13 has no length to compare the day with.
  it.each([
    '2024-3-5',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '0000-01-01',
    '2024-03-05x',
    ' 2024-03-05',
    '05-03-2024',
    '',
  ])('refuses %j', (key) => {
    expect(() => parseDateKey(key)).toThrow(RangeError);
    expect(() => checkDateKey(key)).toThrow(`Not a date key: "${key}"`);
    expect(() => dateKeyWeekday(key)).toThrow(RangeError);
  });

  it('keeps a year below 100 as written', () => {
    expect(parseDateKey('0050-06-15').getFullYear()).toBe(50);
  });

  it('has no key for an invalid date', () => {
    // A NaN year fails the 1 to 9999 check, so the date falls through to date-fns, which throws.
    expect(() => dateKey(new Date(NaN))).toThrow(RangeError);
  });
});

describe('texts', () => {
  const evening = new Date(2024, 2, 10, 19, 30);
  const morning = new Date(2024, 2, 5, 7, 30);
  const midnight = new Date(2024, 2, 5, 0, 0);

  // The texts are made while the table is built, so a formatter that throws breaks the whole
  // file's collection, not a single case.
  it.each([
    ['dayName', dayName(evening), 'Sunday'],
    ['dayName', dayName(morning), 'Tuesday'],
    ['formatTime12', formatTime12(morning), '7:30 AM'],
    ['formatTime12', formatTime12(evening), '7:30 PM'],
    ['formatTime12', formatTime12(midnight), '12:00 AM'],
    ['formatTime12Padded', formatTime12Padded(morning), '07:30 AM'],
    ['formatTime12Padded', formatTime12Padded(midnight), '12:00 AM'],
    ['formatDayMonthYear', formatDayMonthYear(morning), '05 Mar 2024'],
    ['formatShortDate', formatShortDate(new Date(2024, 8, 3)), '3 Sep 2024'],
    ['formatMonthYear', formatMonthYear(morning), 'March 2024'],
    ['formatMonthYear', formatMonthYear(new Date(2024, 8, 3)), 'September 2024'],
  ])('%s gives %j', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});

it('names the week Monday first, as dayName writes each day', () => {
  // 4 March 2024 is a Monday
  expect(weekdayNames.map((_, i) => dayName(new Date(2024, 2, 4 + i)))).toEqual([...weekdayNames]);
});

describe('parseTime12', () => {
  // Twelve counts as zero before the afternoon's 12 is added: "12:30 PM" gives 12 % 12 + 12 = 12,
  // "12:00 AM" gives 0.
  it.each([
    ['7:05 PM', 19, 5],
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['7:05 am', 7, 5],
    ['07:05 PM', 19, 5],
  ])('reads %j as %i:%i', (text, hour, minute) => {
    expect(parseTime12(text)).toEqual({ hour, minute });
  });

  it.each(['19:05', '13:00 PM', '0:30 AM', '7:60 AM', '7:05PM', ' 7:05 PM', ''])('refuses %j', (text) => {
    expect(() => parseTime12(text)).toThrow(RangeError);
  });

  it('reads back every minute of the day as formatTime12 writes it', () => {
    for (let minutes = 0; minutes < 24 * 60; minutes++) {
      const time = { hour: Math.floor(minutes / 60), minute: minutes % 60 };
      expect(parseTime12(formatTime12(new Date(2024, 2, 31, time.hour, time.minute)))).toEqual(time);
    }
  });
});

/*
 * Checks the rules between typed fields and a time of day, without rendering anything. The tables
 * cover reading an entry into a time or its problems, filling the fields from a time, and
 * filtering raw text down to digits.
 */
import { entryOf, fieldDigits, readEntry, type TimeEntry } from './timeEntry';

describe('typed times', () => {
  // `toEqual` ignores properties that are undefined, so a row names only the problems it expects.
  // The period decides the hour's range: "0" is valid without one but refused with AM, where
  // midnight is typed as 12.
  it.each<[TimeEntry, ReturnType<typeof readEntry>]>([
    [{ hour: '7', minute: '30' }, { time: { hour: 7, minute: 30 } }],
    [{ hour: '07', minute: '5' }, { time: { hour: 7, minute: 5 } }],
    [{ hour: '0', minute: '00' }, { time: { hour: 0, minute: 0 } }],
    [{ hour: '23', minute: '59' }, { time: { hour: 23, minute: 59 } }],
    [{ hour: '7', minute: '05', period: 'PM' }, { time: { hour: 19, minute: 5 } }],
    [{ hour: '12', minute: '15', period: 'AM' }, { time: { hour: 0, minute: 15 } }],
    [{ hour: '12', minute: '00', period: 'PM' }, { time: { hour: 12, minute: 0 } }],
    [{ hour: '24', minute: '00' }, { hourProblem: 'Enter an hour from 0 to 23.' }],
    [
      { hour: '', minute: '61' },
      { hourProblem: 'Enter an hour from 0 to 23.', minuteProblem: 'Enter the minutes from 00 to 59.' },
    ],
    [{ hour: '0', minute: '30', period: 'AM' }, { hourProblem: 'Enter an hour from 1 to 12.' }],
    [{ hour: '13', minute: '30', period: 'PM' }, { hourProblem: 'Enter an hour from 1 to 12.' }],
    [{ hour: '7', minute: '' }, { minuteProblem: 'Enter the minutes from 00 to 59.' }],
  ])('%p reads as %p', (entry, reading) => {
    expect(readEntry(entry)).toEqual(reading);
  });

  it.each([
    [{ hour: 19, minute: 5 }, true, { hour: '7', minute: '05', period: 'PM' }],
    [{ hour: 0, minute: 15 }, true, { hour: '12', minute: '15', period: 'AM' }],
    [{ hour: 12, minute: 0 }, true, { hour: '12', minute: '00', period: 'PM' }],
    [{ hour: 7, minute: 30 }, false, { hour: '07', minute: '30' }],
  ])('%p on a 12-hour clock (%p) starts the fields at %p', (time, twelveHour, entry) => {
    expect(entryOf(time, twelveHour)).toEqual(entry);
    // The round trip must lose nothing: 0:15 fills the fields as 12, 15 and AM, and 12 % 12 + 0
    // reads back as hour 0.
    expect(readEntry(entryOf(time, twelveHour)).time).toEqual(time);
  });

  // Non-digits go before the cut to two, so a minus sign takes up no place; of "730" the first two
  // digits stay.
  it.each([
    ['7', '7'],
    ['730', '73'],
    ['7a', '7'],
    ['-5', '5'],
    ['', ''],
  ])('a field keeps %p as %p', (typed, kept) => {
    expect(fieldDigits(typed)).toBe(kept);
  });
});

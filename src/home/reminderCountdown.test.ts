/*
 * Checks the steps from stored reminder text to countdown row: the text becomes a time of day,
 * that time the milliseconds left, and those the boxes and gaps. Each step is tested alone with a
 * fixed current time.
 */
import { countdownItems, parseTimeOfDay, remainingUntil } from './reminderCountdown';

/**
 * Months count from 0, so this is 2 March 2026, 08:15:30. The 30 seconds matter to the cases
 * below.
 */
const now = new Date(2026, 2, 2, 8, 15, 30);

describe('parseTimeOfDay', () => {
  it.each([
    ['7:05 PM', 19, 5],
    ['12:00 AM', 0, 0],
    ['12:30 PM', 12, 30],
    ['12:15 am', 0, 15],
    ['7:30 am', 7, 30],
    ['11:59 pm', 23, 59],
    ['9:07 XM', 9, 7],
  ])('reads %j as %i:%i', (text, hour, minute) => {
    // "XM" is neither am nor pm, so the hour stays as written.
    expect(parseTimeOfDay(text, now)).toEqual({ hour, minute });
  });

  it.each(['', '7:05PM', '7:05  PM', '19.05 PM', '7:05:00 PM', 'seven:05 PM', '7: PM', '7:05 PM extra'])(
    'takes %j as the current time of day',
    (text) => {
      // A double space gives three pieces, "7:05:00" three clock parts, and "7:" an empty minute;
      // each falls back to 8:15.
      expect(parseTimeOfDay(text, now)).toEqual({ hour: 8, minute: 15 });
    },
  );
});

describe('remainingUntil', () => {
  const second = 1000;
  const hour = 3600 * second;
  it.each([
    ['later today', { hour: 19, minute: 5 }, 10 * hour + 49 * 60 * second + 30 * second],
    ['the current minute, already passed by 30 s', { hour: 8, minute: 15 }, 24 * hour - 30 * second],
    ['earlier today: tomorrow', { hour: 7, minute: 0 }, 22 * hour + 44 * 60 * second + 30 * second],
    ['midnight', { hour: 0, minute: 0 }, 15 * hour + 44 * 60 * second + 30 * second],
  ])('%s', (_, time, expected) => {
    // 8:15:00 is already before 8:15:30, so the target moves to tomorrow.
    expect(remainingUntil(time, now)).toBe(expected);
  });

  it('is exactly zero at the reminder time itself', () => {
    expect(remainingUntil({ hour: 8, minute: 15 }, new Date(2026, 2, 2, 8, 15, 0, 0))).toBe(0);
  });
});

describe('countdownItems', () => {
  const box = (value: number, label: string) => ({ kind: 'box', value, label });
  const space = { kind: 'space' };
  it.each([
    ['90 s', 90_000, [space, box(1, 'MIN'), space, box(30, 'SEC')]],
    ['40 s', 40_000, [space, box(40, 'SEC')]],
    ['2 h 0 min 5 s', (2 * 3600 + 5) * 1000, [box(2, 'HR'), space, space, box(5, 'SEC')]],
    ['just under a day', 24 * 3600_000 - 1, [box(23, 'HR'), space, box(59, 'MIN'), space, box(59, 'SEC')]],
    ['3 min exactly', 180_000, [space, box(3, 'MIN')]],
    ['1 h exactly', 3600_000, [box(1, 'HR'), space]],
    ['under a second', 999, [space]],
    ['nothing left', 0, [space]],
  ])('%s', (_, remaining, items) => {
    // Hours and seconds each bring their own gap, so a zero minute field leaves two in a row.
    expect(countdownItems(remaining)).toEqual(items);
  });
});

/**
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { remainingUntil } from './reminderCountdown';

const HOUR = 3_600_000;
const eightPm = { hour: 20, minute: 0 };

it('runs in New York time', () => {
  // The offset is positive west of Greenwich: 300 minutes in winter and 240 in summer. Another
  // zone would move the clock changes.
  expect([new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()]).toEqual([300, 240]);
});

// Daylight saving time begins on 8 March 2026 and ends on 1 November 2026.
it.each([
  ['21:00 on an ordinary Saturday', new Date(2026, 1, 28, 21, 0), 23 * HOUR],
  ['21:00 on the Saturday before the clocks go forward', new Date(2026, 2, 7, 21, 0), 22 * HOUR],
  ['21:00 on the Saturday before the clocks go back', new Date(2026, 9, 31, 21, 0), 24 * HOUR],
  ['23:59 on the Saturday before the clocks go back', new Date(2026, 9, 31, 23, 59), 21 * HOUR + 60_000],
])('%s: an 8 PM reminder is next due at 8 PM on Sunday', (_, now, remaining) => {
  // From 21:00 to 20:00 is 23 hours on the clock. The skipped hour makes it 22, the repeated one
  // 24.
  expect(remainingUntil(eightPm, now)).toBe(remaining);
});

/**
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { remainingUntil } from './reminderCountdown';

const HOUR = 3_600_000;
const eightPm = { hour: 20, minute: 0 };

it('runs in Berlin time', () => {
  // The offset is UTC minus local time in minutes, so it is negative east of Greenwich. The cases
  // below depend on this zone's clock changes.
  expect([new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()]).toEqual([-60, -120]);
});

// Summer time begins on 29 March 2026 and ends on 25 October 2026.
it.each([
  ['21:00 on an ordinary Saturday', new Date(2026, 2, 21, 21, 0), 23 * HOUR],
  ['21:00 on the Saturday before the clocks go forward', new Date(2026, 2, 28, 21, 0), 22 * HOUR],
  ['21:00 on the Saturday before the clocks go back', new Date(2026, 9, 24, 21, 0), 24 * HOUR],
  ['23:59 on the Saturday before the clocks go back', new Date(2026, 9, 24, 23, 59), 21 * HOUR + 60_000],
])('%s: an 8 PM reminder is next due at 8 PM on Sunday', (_, now, remaining) => {
  // From 23:59 to 20:00 is 20 h 1 min on the clock; the repeated hour makes it 21 h 1 min.
  expect(remainingUntil(eightPm, now)).toBe(remaining);
});

/*
 * Checks the rest timer's pure functions. The current time is passed in as a number of
 * milliseconds, so no clock has to be faked and the exact moments around the end can be tested.
 */
import { adjustRest, formatRest, restSecondsFrom, restTimerFrom, secondsLeft, startRest } from './restTimer';

describe('rest timer arithmetic', () => {
  it.each([
    [90, '1:30'],
    [5, '0:05'],
    [0, '0:00'],
    [600, '10:00'],
  ])('shows %i s as %s', (seconds, text) => expect(formatRest(seconds)).toBe(text));

  it('counts a started second as whole, so 0 shows only at the end', () => {
    // Ends at 1000 + 90 × 1000 = 91,000. At 1001 there are 89.999 s left, which round up to 90.
    const rest = startRest(90, 1000);
    expect(secondsLeft(rest, 1000)).toBe(90);
    expect(secondsLeft(rest, 1001)).toBe(90);
    expect(secondsLeft(rest, 90_999)).toBe(1);
    expect(secondsLeft(rest, 91_000)).toBe(0);
    expect(secondsLeft(rest, 95_000)).toBe(0);
  });

  it('moves the end and the chosen length together, within 15 s and 10 min', () => {
    const rest = startRest(90, 0);
    expect(adjustRest(rest, 15, 10_000)).toEqual({ endsAt: 105_000, seconds: 105 });
    // 15 − 15 would be 0 but is raised to the minimum of 15, so the length changes by nothing and
    // the end stays put.
    expect(adjustRest(startRest(15, 0), -15, 1000)).toEqual({ endsAt: 15_000, seconds: 15 });
    expect(adjustRest(startRest(600, 0), 15, 0)).toEqual({ endsAt: 600_000, seconds: 600 });
    // 30 s chosen, 20 s gone: −15 s ends it at once rather than in the past
    expect(adjustRest(startRest(30, 0), -15, 20_000)).toEqual({ endsAt: 20_000, seconds: 15 });
  });

  // 'abc' becomes NaN, '5' is under the minimum and '12.5' is not whole, so each gives the
  // default.
  it.each([
    [null, 90],
    ['120', 120],
    ['abc', 90],
    ['5', 90],
    ['12.5', 90],
  ])('reads the chosen rest %p as %i s', (text, seconds) => expect(restSecondsFrom(text)).toBe(seconds));

  it('reads back a running rest and drops one that is over or unreadable', () => {
    const stored = JSON.stringify(startRest(90, 0));
    expect(restTimerFrom(stored, 1000)).toEqual({ endsAt: 90_000, seconds: 90 });
    // A rest ending exactly at `now` already counts as over.
    expect(restTimerFrom(stored, 90_000)).toBeNull();
    expect(restTimerFrom('{', 0)).toBeNull();
    expect(restTimerFrom('{"endsAt":"soon"}', 0)).toBeNull();
    expect(restTimerFrom(null, 0)).toBeNull();
  });
});

/*
 * Pins down how a key changes the repetitions, including both ends of the range and keys that are
 * not handled.
 */
import { repsAfterKey } from './RepetitionsPicker';

describe('turning the reps wheel by keyboard', () => {
  // Results stop at the ends: PageUp from 3 would be -2 and gives 1.
  it.each([
    [12, 'ArrowDown', 13],
    [12, 'ArrowUp', 11],
    [12, 'ArrowRight', 13],
    [1, 'ArrowUp', 1],
    [20, 'ArrowDown', 20],
    [12, 'PageDown', 17],
    [3, 'PageUp', 1],
    [12, 'Home', 1],
    [12, 'End', 20],
    [12, 'Tab', undefined],
    [12, 'a', undefined],
  ])('from %i, %s gives %p', (reps, key, expected) => {
    expect(repsAfterKey(reps, key)).toBe(expected);
  });
});

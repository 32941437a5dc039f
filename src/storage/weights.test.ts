/*
 * Checks convertWeight in both directions and with equal units.
 */
import { convertWeight } from './weights';

it.each([
  [100, 'lb', 'kg', 45.36],
  [45.36, 'kg', 'lb', 100],
  [20, 'kg', 'lb', 44.09],
  [0.01, 'lb', 'kg', 0],
  [20, 'kg', 'kg', 20],
])('%p %s is %p %s', (weight, from, to, converted) => {
  // toBe compares exactly, so rounding matters: 0.01 lb is 0.0045 kg, which gives 0.
  expect(convertWeight(weight, from, to)).toBe(converted);
});

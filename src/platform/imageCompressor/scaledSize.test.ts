/*
 * Checks the downscaling arithmetic against a minimum of 400 × 400, one table row per image shape.
 */
import { scaledDownSize } from './scaledSize';

const minimum = { width: 400, height: 400 };

describe('scaledDownSize', () => {
  // For 3000 × 4000 the scale is min(7.5, 10) = 7.5, so the height becomes 4000 / 7.5 = 533.3,
  // rounded to 533.
  it.each([
    ['a portrait photo', 3000, 4000, 400, 533],
    ['a landscape photo', 4000, 3000, 533, 400],
    ['a square photo', 1200, 1200, 400, 400],
    ['a panorama', 8000, 1000, 3200, 400],
    ['a photo one side at the minimum', 400, 900, 400, 900],
    ['a photo smaller than the minimum', 300, 200, 300, 200],
    ['a photo with only one side below the minimum', 2000, 300, 2000, 300],
  ])('keeps %s (%i × %i) at %i × %i', (_, width, height, scaledWidth, scaledHeight) => {
    expect(scaledDownSize({ width, height }, minimum)).toEqual({ width: scaledWidth, height: scaledHeight });
  });
});

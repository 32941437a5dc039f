/*
 * Checks the progress chart's pure calculations on small hand-worked inputs. Day summaries pass
 * through weekdayBuckets into barHeights, whose results are in sets rather than pixels. Touch
 * positions are derived from the same geometry object that barIndexAt searches, so those cases
 * hold without fixed pixel values.
 */
import { barHeights, barIndexAt, chartGeometry, tooltipFigures, weekdayBuckets, weekdayLetter } from './progressChart';

const day = (date: string, totalSetsCompleted: number, totalSets: number) => ({ date, totalSetsCompleted, totalSets });

describe('weekdayBuckets and barHeights', () => {
  it('takes the latest figure completed and the largest total of each weekday', () => {
    // 2026-03-02 and 2026-03-09 are Mondays, 2026-03-08 a Sunday, 2026-03-04 a Wednesday
    const buckets = weekdayBuckets([
      day('2026-03-02', 10, 10),
      day('2026-03-04', 1, 4),
      day('2026-03-08', 3, 3),
      day('2026-03-09', 5, 6),
    ]);
    // Index 0 is Monday. Its completed 5 comes from 9 March, which overwrites the earlier 10,
    // while its total 10 comes from 2 March, because the larger total is kept.
    expect(buckets).toEqual([
      { completed: 5, total: 10 },
      { completed: 0, total: 0 },
      { completed: 1, total: 4 },
      { completed: 0, total: 0 },
      { completed: 0, total: 0 },
      { completed: 0, total: 0 },
      { completed: 3, total: 3 },
    ]);
    const { maxTotal, heights } = barHeights(buckets);
    expect(maxTotal).toBe(10);
    // Monday at half the track; Sunday fully done fills its bar to the top
    expect(heights).toEqual([5, 0, 2.5, 0, 0, 0, 10]);
  });

  it('a later smaller total does not lower the track, and a day of 0 sets resets completed', () => {
    const buckets = weekdayBuckets([day('2026-03-03', 8, 8), day('2026-03-10', 0, 0)]);
    // 10 March replaces completed 8 with 0, but Math.max(8, 0) keeps the total at 8, so the height
    // is 0 / 8 * 8 = 0.
    expect(buckets[1]).toEqual({ completed: 0, total: 8 });
    expect(barHeights(buckets).heights[1]).toBe(0);
  });

  it.each([
    ['no logs', []],
    ['logs without sets', [day('2026-03-02', 0, 0), day('2026-03-05', 0, 0)]],
  ])('%s: seven bars of height 0', (_, summaries) => {
    // Without the check for a total above 0, each height would be 0 / 0, which is NaN.
    expect(barHeights(weekdayBuckets(summaries))).toEqual({ maxTotal: 0, heights: [0, 0, 0, 0, 0, 0, 0] });
  });
});

it.each([
  [{ completed: 5, total: 10 }, '5 out of 10'],
  [{ completed: 2.9, total: 3.99 }, '2 out of 3'],
])('tooltip figures of %j', (bucket, text) => {
  expect(tooltipFigures(bucket)).toBe(text);
});

it.each([
  [0, 'M'],
  [3, 'T'],
  [6, 'S'],
  [7, ''],
  [-1, ''],
  [1.5, ''],
])('the axis title of %d is %j', (value, letter) => {
  expect(weekdayLetter(value)).toBe(letter);
});

describe('chartGeometry and barIndexAt', () => {
  // The spacing is (330 - 7 * 20) / 7.5, about 25.33, so a slot is about 45.33 wide and the first
  // centre lies at about 22.67.
  const geometry = chartGeometry(330, 20);

  it('spreads seven bars evenly across the width', () => {
    const { centres, spacing, initialSpacing } = geometry;
    expect(initialSpacing).toBeCloseTo(spacing / 2);
    expect(centres[6] + 20 / 2 + spacing).toBeCloseTo(330);
    centres.slice(1).forEach((centre, j) => expect(centre - centres[j]).toBeCloseTo(20 + spacing));
  });

  it.each([
    ['the first bar centre', (g: typeof geometry) => g.centres[0], 0],
    ['just left of the last slot edge', (g: typeof geometry) => g.centres[6] + (20 + g.spacing) / 2 - 0.01, 6],
    ['between bars 2 and 3, on 3 side', (g: typeof geometry) => (g.centres[2] + g.centres[3]) / 2 + 0.01, 3],
    ['left of every bar', () => -1, -1],
    ['right of every bar', () => 331, -1],
  ])('%s', (_, x, index) => {
    // A slot includes its left edge and excludes its right one, so neighbouring slots never both
    // claim a touch.
    expect(barIndexAt(x(geometry), geometry)).toBe(index);
  });
});

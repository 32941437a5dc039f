/*
 * Checks how a weight is split into plates per side and how a stored plate set is read back.
 * Expected values are written out by hand, so the arithmetic in hundredths is tested from outside,
 * including weights under the bar and bars without plates. Stored texts go through the same parser
 * the hook uses, and unusable ones must end in the unit's default set.
 */
import { DEFAULT_PLATES, plateLoading, plateSetFrom } from './plates';

// Taking the heaviest plate first is not enough: 90 on a 20 bar leaves 35 a side, where 25 would
// strand 10, while 20 + 15 fits.
describe('plateLoading', () => {
  it.each([
    ['100 kg: 25 + 15 a side', 100, DEFAULT_PLATES.kg, { kind: 'exact', perSide: [25, 15] }],
    ['the bar alone', 20, DEFAULT_PLATES.kg, { kind: 'exact', perSide: [] }],
    ['the smallest plates', 22.5, DEFAULT_PLATES.kg, { kind: 'exact', perSide: [1.25] }],
    ['100.01 kg is not loadable', 100.01, DEFAULT_PLATES.kg, { kind: 'inexact', below: 100, above: 102.5 }],
    ['101 kg is not loadable', 101, DEFAULT_PLATES.kg, { kind: 'inexact', below: 100, above: 102.5 }],
    ['under the bar', 15, DEFAULT_PLATES.kg, { kind: 'inexact', above: 20 }],
    ['225 lb: two 45s a side', 225, DEFAULT_PLATES.lb, { kind: 'exact', perSide: [45, 45] }],
    [
      'without a 15, 100 kg takes 20 + 20',
      100,
      { bar: 20, plates: [25, 20, 10] },
      { kind: 'exact', perSide: [20, 20] },
    ],
    ['sums greedy would miss', 90, { bar: 20, plates: [25, 20, 15] }, { kind: 'exact', perSide: [20, 15] }],
    ['no plates at all', 60, { bar: 20, plates: [] }, { kind: 'inexact', below: 20 }],
    ['a 15 kg bar', 40, { bar: 15, plates: [25, 10, 2.5, 1.25] }, { kind: 'exact', perSide: [10, 2.5] }],
  ] as const)('%s', (_, weight, plates, expected) => {
    // toEqual ignores properties that are undefined, so the row without plates passes although the
    // result carries `above: undefined`.
    expect(plateLoading(weight, plates)).toEqual(expected);
  });

  it('never offers a weight below as loadable when it is not', () => {
    // 41 over the bar is 20.5 a side; with only 10s the sums around it are 20 and 30, giving 60
    // and 80.
    const loading = plateLoading(61, { bar: 20, plates: [10] });
    expect(loading).toEqual({ kind: 'inexact', below: 60, above: 80 });
  });
});

describe('plateSetFrom', () => {
  it.each([
    ['nothing stored', null],
    ['a plate of 1e999, which reads as Infinity', '{"bar":20,"plates":[20,1e999]}'],
    ['a plate of 1e300', '{"bar":20,"plates":[1e300]}'],
    ['a plate just above the heaviest weight', '{"bar":20,"plates":[10000.01]}'],
    ['a bar of 1e999', '{"bar":1e999,"plates":[20]}'],
    ['a negative plate', '{"bar":20,"plates":[-5]}'],
    ['plates as a text', '{"bar":20,"plates":"20"}'],
    ['a broken text', '{"bar":20,'],
  ])('takes the default plates for %s', (_, text) => {
    // toBe compares identity, so the shared default object itself has to come back, not a copy.
    expect(plateSetFrom(text, 'kg')).toBe(DEFAULT_PLATES.kg);
  });

  it('takes plates and a bar up to the heaviest weight', () => {
    expect(plateSetFrom('{"bar":10000,"plates":[10000,0.25]}', 'lb')).toEqual({ bar: 10_000, plates: [10_000, 0.25] });
  });
});

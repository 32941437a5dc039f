import { DEFAULT_PLATES, plateLoading } from './plates';

describe('plateLoading', () => {
  it.each([
    ['100 kg: 25 + 15 a side', 100, DEFAULT_PLATES.kg, { kind: 'exact', perSide: [25, 15] }],
    ['the bar alone', 20, DEFAULT_PLATES.kg, { kind: 'exact', perSide: [] }],
    ['the smallest plates', 22.5, DEFAULT_PLATES.kg, { kind: 'exact', perSide: [1.25] }],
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
    expect(plateLoading(weight, plates)).toEqual(expected);
  });

  it('never offers a weight below as loadable when it is not', () => {
    const loading = plateLoading(61, { bar: 20, plates: [10] });
    expect(loading).toEqual({ kind: 'inexact', below: 60, above: 80 });
  });
});

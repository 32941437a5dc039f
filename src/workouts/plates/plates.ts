// The bar and plates a lifter has, and how a weight is loaded with them.

import { MAX_WEIGHT } from '@/platform/backend/weights';

/** The bar and the plate sizes a lifter has, in one unit. */
export interface PlateSet {
  readonly bar: number;
  /** Sizes owned, any order; each in as many pairs as needed. */
  readonly plates: readonly number[];
}

export const DEFAULT_PLATES: Readonly<Record<'kg' | 'lb', PlateSet>> = {
  kg: { bar: 20, plates: [25, 20, 15, 10, 5, 2.5, 1.25] },
  lb: { bar: 45, plates: [45, 35, 25, 10, 5, 2.5] },
};

export const plateSetFor = (unit: string): PlateSet => (unit === 'kg' ? DEFAULT_PLATES.kg : DEFAULT_PLATES.lb);

export type Loading =
  /** `perSide`: the plates on each side, heaviest first (empty for the bar alone). */
  | { readonly kind: 'exact'; readonly perSide: readonly number[] }
  /** The nearest weights that can be loaded; `below` is absent under the bar, `above` without plates. */
  | { readonly kind: 'inexact'; readonly below?: number; readonly above?: number };

// Plates come in sizes like 1.25, so the arithmetic runs in hundredths, where it is exact.
const SCALE = 100;
const toUnits = (weight: number) => Math.round(weight * SCALE);

/**
 * The fewest plates per side summing to each amount up to `limit` (in hundredths), as the index of
 * the last plate put on, heaviest plates preferred among equals; -1 where no sum reaches it.
 */
function fewestPlates(sizes: readonly number[], limit: number): Int32Array {
  const count = new Int32Array(limit + 1).fill(-1);
  const last = new Int32Array(limit + 1).fill(-1);
  count[0] = 0;
  for (let amount = 1; amount <= limit; amount += 1) {
    for (let i = 0; i < sizes.length; i += 1) {
      const rest = amount - sizes[i];
      if (rest < 0 || count[rest] < 0) continue;
      if (count[amount] < 0 || count[rest] + 1 < count[amount]) {
        count[amount] = count[rest] + 1;
        last[amount] = i;
      }
    }
  }
  return last;
}

/** The plates of one side for `amount`, heaviest first. */
const platesOf = (last: Int32Array, sizes: readonly number[], amount: number): number[] => {
  const plates: number[] = [];
  for (let rest = amount; rest > 0; rest -= sizes[last[rest]]) plates.push(sizes[last[rest]]);
  return plates.sort((a, b) => b - a);
};

/**
 * What to load on each side of the bar for `weight`, or, when no set of the plates gives it exactly,
 * the nearest loadable weights below and above it. Nothing is rounded: 101 kg on a 20 kg bar with
 * 1.25 kg as the smallest plate is not loadable, and 100 and 102.5 are offered instead.
 */
export function plateLoading(weight: number, { bar, plates }: PlateSet): Loading {
  const sizes = [...new Set(plates.map(toUnits).filter((size) => size > 0))].sort((a, b) => b - a);
  const target = toUnits(weight) - toUnits(bar);
  if (target < 0) return { kind: 'inexact', above: bar };
  // A loadable weight above, if any, is at most one heaviest plate per side past the weight.
  const heaviest = sizes[0] ?? 0;
  const limit = Math.floor(target / 2) + heaviest;
  const last = fewestPlates(sizes, limit);
  const loadable = (perSide: number) => perSide === 0 || last[perSide] >= 0;
  if (target % 2 === 0 && loadable(target / 2)) {
    return { kind: 'exact', perSide: platesOf(last, sizes, target / 2).map((size) => size / SCALE) };
  }
  let below = Math.floor(target / 2);
  if (below * 2 === target) below -= 1;
  while (!loadable(below)) below -= 1;
  let above: number | undefined = Math.ceil(target / 2);
  if (above * 2 === target) above += 1;
  while (above <= limit && !loadable(above)) above += 1;
  if (above > limit) above = undefined;
  const total = (perSide: number) => (toUnits(bar) + perSide * 2) / SCALE;
  return { kind: 'inexact', below: total(below), above: above === undefined ? undefined : total(above) };
}

/** A stored plate set, or the unit's default when absent or unreadable. */
export function plateSetFrom(text: string | null, unit: string): PlateSet {
  const fallback = plateSetFor(unit);
  if (text === null) return fallback;
  try {
    const { bar, plates } = JSON.parse(text) as Partial<PlateSet>;
    // Bounded like a set's weight, so the sums below stay a table of at most a few million entries.
    const usable = (value: unknown): value is number => typeof value === 'number' && value >= 0 && value <= MAX_WEIGHT;
    if (!usable(bar) || !Array.isArray(plates) || !plates.every(usable)) return fallback;
    return { bar, plates };
  } catch {
    return fallback;
  }
}

// The plate settings' rules: a typed bar weight, and plates owned or not.

import { DEFAULT_PLATES, type PlateSet } from '@/workouts/plates/plates';

/** A bar weight as typed: a positive number with at most two decimals ("." or ","); null otherwise. */
export function parseBarWeight(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 ? value : null;
}

/** The plate set with `size` owned or not; sizes stay heaviest first. */
export const withPlate = (plateSet: PlateSet, size: number, owned: boolean): PlateSet => ({
  ...plateSet,
  plates: owned
    ? [...new Set([...plateSet.plates, size])].sort((a, b) => b - a)
    : plateSet.plates.filter((plate) => plate !== size),
});

/** The sizes offered per unit: the usual plates of each. */
export const plateSizes = (unit: 'kg' | 'lb'): readonly number[] => DEFAULT_PLATES[unit].plates;

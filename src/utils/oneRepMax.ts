// The estimated one-repetition maximum of a set.

/** Kilograms in a pound, to compare lifts logged in either unit. */
export const KG_PER_LB = 0.45359237;

/** The estimated one-repetition maximum of a set (Epley): weight × (1 + reps / 30), in the set's unit. */
export const epleyOneRepMax = (weight: number, reps: number): number => weight * (1 + reps / 30);

/** Epley's estimate of a set the lifter loaded; null for a set without a load (no weight, bodyweight 0) or without reps. */
export function estimatedOneRepMax(weight: number | null, reps: number): number | null {
  if (weight === null || weight <= 0 || reps < 1) return null;
  return epleyOneRepMax(weight, reps);
}

/** The weight in kilograms, whatever unit ("kg" or "lb") it was logged in; another unit counts as kilograms. */
export const inKilograms = (weight: number, unit: string): number =>
  unit.toLowerCase() === 'lb' ? weight * KG_PER_LB : weight;

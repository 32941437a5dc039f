/**
 * The estimated one-repetition maximum of a set by Epley's formula, weight × (1 + reps / 30),
 * in the set's own unit. Null for a set without a load (no weight, bodyweight 0) or without reps.
 */
export function estimatedOneRepMax(weight: number | null, reps: number): number | null {
  if (weight === null || weight <= 0 || reps < 1) return null;
  return weight * (1 + reps / 30);
}

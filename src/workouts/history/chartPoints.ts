// Where each session's point goes in the 1RM chart.

import type { OneRepMaxPoint } from '@/workouts/exerciseHistory';

/**
 * Where each point goes in a `width` × `height` plot kept `padding` from its edges: sessions evenly
 * spaced in date order, values from the lowest (bottom) to the highest (top). A single session, or
 * sessions of one value, sit in the middle.
 */
export function chartPoints(
  points: readonly OneRepMaxPoint[],
  width: number,
  height: number,
  padding: number,
): { xy: [number, number][]; low: number; high: number } {
  const values = points.map((point) => point.value);
  const low = values.length === 0 ? 0 : Math.min(...values);
  const high = values.length === 0 ? 0 : Math.max(...values);
  const spanX = width - padding * 2;
  const spanY = height - padding * 2;
  const xy = values.map((value, index): [number, number] => [
    points.length === 1 ? width / 2 : padding + (spanX * index) / (points.length - 1),
    high === low ? height / 2 : padding + spanY * (1 - (value - low) / (high - low)),
  ]);
  return { xy, low, high };
}

// The progress chart's figures: one bucket per weekday, bar heights and tooltip texts.

import { dateKeyWeekday, weekdayNames } from '@/utils/dates';

import type { DaySummary } from './progressSummaries';

export interface WeekdayBucket {
  readonly completed: number;
  readonly total: number;
}

/** The bottom axis title of a bar value; other values have none. */
export function weekdayLetter(value: number): string {
  return weekdayNames[value]?.[0] ?? '';
}

/**
 * Per weekday: "completed" of the latest logged date on that weekday (summaries are in
 * date order) and "total" the largest day total ever logged on it.
 */
export function weekdayBuckets(summaries: readonly DaySummary[]): WeekdayBucket[] {
  const buckets = weekdayNames.map(() => ({ completed: 0, total: 0 }));
  for (const summary of summaries) {
    const bucket = buckets[dateKeyWeekday(summary.date)];
    bucket.completed = summary.totalSetsCompleted;
    bucket.total = Math.max(bucket.total, summary.totalSets);
  }
  return buckets;
}

interface BarHeights {
  /** The largest total of the seven weekdays: the height of every bar's track. */
  readonly maxTotal: number;
  /** completed / total scaled to maxTotal; 0 for a weekday without sets. */
  readonly heights: readonly number[];
}

export function barHeights(buckets: readonly WeekdayBucket[]): BarHeights {
  const maxTotal = Math.max(0, ...buckets.map((bucket) => bucket.total));
  return {
    maxTotal,
    heights: buckets.map(({ completed, total }) => (total > 0 ? (completed / total) * maxTotal : 0)),
  };
}

/** A touched bar grows by this much. */
export const TOUCHED_GROWTH = 0.2;

/** The tooltip's last line, e.g. "5 out of 10": whole numbers, fraction dropped. */
export function tooltipFigures(bucket: WeekdayBucket): string {
  return `${Math.trunc(bucket.completed)} out of ${Math.trunc(bucket.total)}`;
}

/** The chart's text for screen readers: each weekday's figures, summed over every logged week, e.g. "Monday 3 out of 5". */
export function chartDescription(buckets: readonly WeekdayBucket[]): string {
  const days = buckets.map((bucket, j) => `${weekdayNames[j]} ${tooltipFigures(bucket)}`);
  return `Completed sets by weekday, over every logged week: ${days.join(', ')}`;
}

interface ChartGeometry {
  readonly barWidth: number;
  /** Space after each bar. */
  readonly spacing: number;
  /** Space before the first bar. */
  readonly initialSpacing: number;
  /** Horizontal centre of each bar, from the chart's left edge. */
  readonly centres: readonly number[];
}

/** Seven bars spread evenly over `width`: half a gap before the first bar, a whole one after each. */
export function chartGeometry(width: number, barWidth: number): ChartGeometry {
  const spacing = Math.max(0, (width - 7 * barWidth) / 7.5);
  const initialSpacing = spacing / 2;
  return {
    barWidth,
    spacing,
    initialSpacing,
    centres: weekdayNames.map((_, j) => initialSpacing + j * (barWidth + spacing) + barWidth / 2),
  };
}

/** The bar under a touch at `x` (within half a slot of its centre), or -1 outside the bars. */
export function barIndexAt(x: number, geometry: ChartGeometry): number {
  const halfSlot = (geometry.barWidth + geometry.spacing) / 2;
  return geometry.centres.findIndex((centre) => x >= centre - halfSlot && x < centre + halfSlot);
}

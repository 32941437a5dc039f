// The line chart of each session's estimated 1RM.

import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import Svg, { Circle, Line, Polyline } from 'react-native-svg';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { formatDayMonthYear, parseDateKey } from '@/utils/dates';
import type { OneRepMaxPoint } from '@/workouts/exerciseHistory';

import { chartPoints } from './chartPoints';

/**
 * Draws dated values as dots joined by a line, between a label for the highest value above and one
 * for the lowest below. The plot's width is known only after layout, so the first render leaves
 * the drawing out; `onLayout` then stores the width, and the next render has `chartPoints` place
 * the dots. The height is fixed and shared by the style, the drawing and that calculation, which
 * must agree.
 */
const HEIGHT = 180;
/**
 * Wider than a dot's radius of 4, so dots at the extremes are not cut off at the edge.
 */
const PADDING = 12;

/** A line through each session's estimated 1RM, oldest on the left, with the lowest and highest value named. */
export function OneRepMaxChart({ points, unit }: { points: readonly OneRepMaxPoint[]; unit: string }) {
  const theme = useTheme();
  const foreground = blackOrWhite(theme);
  const [width, setWidth] = useState(0);
  // Runs again when the plot's size changes, for example on rotation, and the points are then
  // placed anew.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // At width 324, values 100, 110 and 120 land at (12, 168), (162, 90) and (312, 12). While the
  // width is 0 the positions are meaningless and not drawn, but `low` and `high` don't depend on
  // it, so the labels are right from the start.
  const { xy, low, high } = chartPoints(points, width, HEIGHT, PADDING);
  const first = points[0];
  // With one session this is also `first`: its date shows at both ends, and a dot is drawn without
  // a line.
  const last = points[points.length - 1];
  return (
    <View
      style={styles.box}
      accessible
      accessibilityLabel={`Estimated 1RM from ${Math.round(low)} to ${Math.round(high)} ${unit} over ${points.length} sessions`}
      testID="one-rep-max-chart"
    >
      <Text style={[styles.axis, { color: foreground }]}>{`${Math.round(high)} ${unit}`}</Text>
      <View style={styles.plot} onLayout={onLayout}>
        {width > 0 && (
          <Svg width={width} height={HEIGHT}>
            <Line x1={0} y1={HEIGHT - 1} x2={width} y2={HEIGHT - 1} stroke={palette.grey} strokeWidth={1} />
            {xy.length > 1 && (
              <Polyline
                points={xy.map(([x, y]) => `${x},${y}`).join(' ')}
                fill="none"
                stroke={palette.blue}
                strokeWidth={3}
                strokeLinejoin="round"
              />
            )}
            {xy.map(([x, y], index) => (
              <Circle key={index} cx={x} cy={y} r={4} fill={palette.blue} />
            ))}
          </Svg>
        )}
      </View>
      <Text style={[styles.axis, { color: foreground }]}>{`${Math.round(low)} ${unit}`}</Text>
      {first !== undefined && last !== undefined && (
        <View style={styles.dates}>
          <Text style={[styles.axis, { color: foreground }]}>{formatDayMonthYear(parseDateKey(first.date))}</Text>
          <Text style={[styles.axis, { color: foreground }]}>{formatDayMonthYear(parseDateKey(last.date))}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 4 },
  plot: { height: HEIGHT },
  axis: { fontFamily: fonts.poppins.regular, fontSize: 12, opacity: 0.8 },
  dates: { flexDirection: 'row', justifyContent: 'space-between' },
});

// The weekly progress bar chart, one animated bar per weekday, with its tooltip.

import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import type { barDataItem } from 'react-native-gifted-charts';

import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { argbToHex } from '@/utils/argbToHex';
import { weekdayNames } from '@/utils/dates';
import { lazyView } from '@/widgets/lazyView';
import { LoadingPlaceholder } from '@/widgets/LoadingPlaceholder';

import {
  barHeights,
  barIndexAt,
  chartDescription,
  chartGeometry,
  tooltipFigures,
  TOUCHED_GROWTH,
  type WeekdayBucket,
  weekdayLetter,
} from './progressChart';

const TOUCHED_COLOUR = argbToHex(0xff41e9ff);
const TOUCHED_OUTLINE = argbToHex(0xff59e6ff);
const TOOLTIP_BACKGROUND = argbToHex(0xe6000000);
/** Room reserved under the bars for the weekday letters. */
const AXIS_TITLES_HEIGHT = 38;
/**
 * Splits the 38 under the bars: the library gets 38 - 16 = 22 as the labels' height and 16 - 6 =
 * 10 as their distance from the axis.
 */
const AXIS_TITLES_GAP = 16;
/**
 * Fixed, so that the tooltip can be centred on a bar and clamped to the chart without first
 * measuring its width.
 */
const TOOLTIP_WIDTH = 150;

// The chart library is fetched when the first chart is drawn; a spinner like the card's own holds its place.
// By path: the package's root also brings its other charts.
const BarChart = lazyView(
  () => import('react-native-gifted-charts/dist/BarChart').then((m) => m.BarChart),
  () => <LoadingPlaceholder style={styles.fill} color={palette.white} size={80} />,
);

interface ProgressChartProps {
  /**
   * One bucket per entry of `weekdayNames`, in the same order: a single index picks the bar, its
   * letter, its centre and the tooltip's figures.
   */
  readonly buckets: readonly WeekdayBucket[];
  readonly width: number;
  readonly height: number;
  readonly barWidth: number;
  readonly tablet: boolean;
  readonly dark: boolean;
}

/** The rod of one weekday over its track, animated when its height changes. */
function Rod(props: {
  /**
   * Share of the column's height that the rod fills, from 0 to 1. `track` is the same kind of
   * share for the background behind it.
   */
  fraction: number;
  track: number;
  trackColour: string;
  radius: number;
  touched: boolean;
  index: number;
}) {
  const { fraction, track, trackColour, radius, touched, index } = props;
  // The initialiser runs once, so one animated value lasts as long as the rod is mounted. It
  // starts at the current share, so a bar first appears at its height instead of growing from 0.
  const [animated] = useState(() => new Animated.Value(fraction));
  // Runs again when the share changes, by new figures or by a touch, and moves on from wherever
  // the bar stands. The native driver has to stay off because it cannot animate `height`, a layout
  // property.
  useEffect(() => {
    Animated.timing(animated, {
      toValue: fraction,
      duration: 500,
      easing: Easing.out(Easing.elastic(1)),
      useNativeDriver: false,
    }).start();
  }, [animated, fraction]);
  // The track comes first so that the rod is painted over it; both are anchored to the bottom of
  // the column.
  return (
    <View style={StyleSheet.absoluteFill} testID={`progress-bar-${index}`}>
      <View
        style={[styles.fromBottom, { height: `${track * 100}%`, backgroundColor: trackColour, borderRadius: radius }]}
      />
      <Animated.View
        testID={`progress-rod-${index}`}
        style={[
          styles.fromBottom,
          {
            height: animated.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
            backgroundColor: touched ? TOUCHED_COLOUR : palette.white,
            borderRadius: radius,
            borderWidth: touched ? 1 : 0,
            borderColor: TOUCHED_OUTLINE,
          },
        ]}
      />
    </View>
  );
}

/**
 * Seven weekday bars over a common track from 0 to the largest total. Touching, dragging over
 * or hovering a bar grows it and shows its figures; lifting or leaving resets it.
 */
export function ProgressChart({ buckets, width, height, barWidth, tablet, dark }: ProgressChartProps) {
  // Index of the touched bar, -1 for none. It drives the rod's growth and colour as well as the
  // tooltip.
  const [touched, setTouched] = useState(-1);
  const [tooltipHeight, setTooltipHeight] = useState(0);
  // Bars, touch detection and tooltip all take their positions from this one result, so a touch
  // matches the bar that is drawn there.
  const geometry = chartGeometry(width, barWidth);
  const { maxTotal, heights } = barHeights(buckets);
  // The growth is in the chart's units, sets, not pixels: a touched rod of height 5 becomes 5.2.
  const rods = heights.map((y, j) => (j === touched ? y + TOUCHED_GROWTH : y));
  // Top of the scale. With a largest total of 10, touching a complete bar lifts it to 10.2 and the
  // scale with it; touching one at 5 leaves the scale at 10.
  const top = Math.max(maxTotal, ...rods);
  const plotHeight = Math.max(0, height - AXIS_TITLES_HEIGHT);
  const trackColour = dark ? argbToHex(0xcc000000) : argbToHex(0x1a000000);

  // Each column spans the taller of rod and track; both are drawn inside it as shares of it.
  const columns = rods.map((rod) => Math.max(rod, maxTotal));
  // The library lays out the columns and letters but paints nothing visible itself: its bars are
  // transparent, and `drawColumn` fills them.
  const data: barDataItem[] = columns.map((column, j) => ({
    value: column,
    label: weekdayLetter(j),
    frontColor: 'transparent',
  }));
  // Turns chart units into shares of the column. With a largest total of 10, a rod of 5 has
  // fraction 0.5 and track 1; a touched complete rod has column 10.2, fraction 1 and track about
  // 0.98. The checks for 0 avoid dividing 0 by 0 when no weekday has any sets.
  const drawColumn = (_item: unknown, j = 0) => (
    <Rod
      index={j}
      fraction={columns[j] > 0 ? rods[j] / columns[j] : 0}
      track={columns[j] > 0 ? maxTotal / columns[j] : 0}
      trackColour={trackColour}
      radius={barWidth / 2}
      touched={j === touched}
    />
  );

  // A position outside all slots gives -1, so dragging off the bars clears the touch just as
  // lifting does.
  const touchAt = (x: number) => setTouched(barIndexAt(x, geometry));
  const release = () => setTouched(-1);

  // With width 304 and bars of 24, the first centre is about 21, so `left` is clamped to 0; the
  // last is about 274 and is clamped to 304 - 150 = 154. `bottom` puts the box 8 above the rod but
  // lets it rise at most 20 past the chart's top. That limit needs the measured height, which is 0
  // until the first layout. Ignoring pointers keeps the box from taking the touch away from the
  // layer beneath it.
  const tooltip = touched >= 0 && (
    <View
      pointerEvents="none"
      testID="progress-tooltip"
      onLayout={(event: LayoutChangeEvent) => setTooltipHeight(event.nativeEvent.layout.height)}
      style={[
        styles.tooltip,
        {
          // Above the rod, kept inside the card horizontally and at most a little above the chart.
          left: Math.min(
            Math.max(0, geometry.centres[touched] - TOOLTIP_WIDTH / 2),
            Math.max(0, width - TOOLTIP_WIDTH),
          ),
          bottom: Math.min(
            AXIS_TITLES_HEIGHT + (top > 0 ? (rods[touched] / top) * plotHeight : 0) + 8,
            height - tooltipHeight + 20,
          ),
        },
      ]}
    >
      <Text style={styles.tooltipDay}>{weekdayNames[touched]}</Text>
      <Text style={styles.tooltipText}>
        {'Sets Completed '}
        {'\n'}
        <Text style={styles.tooltipFigures}>{tooltipFigures(buckets[touched])}</Text>
      </Text>
    </View>
  );

  // The transparent layer lies over the whole chart and handles touches in place of the library,
  // whose own presses and scrolling are disabled. It fills the chart's box, so its x positions can
  // be compared directly with the bar centres. `maxValue` falls back to 1 because a scale from 0
  // to 0 has no height to divide.
  return (
    <View
      style={{ width, height }}
      accessible
      role="img"
      aria-label={chartDescription(buckets)}
      testID="progress-chart"
    >
      <BarChart
        data={data}
        width={width}
        height={plotHeight}
        maxValue={top > 0 ? top : 1}
        noOfSections={1}
        barWidth={barWidth}
        barInnerComponent={drawColumn}
        spacing={geometry.spacing}
        initialSpacing={geometry.initialSpacing}
        endSpacing={0}
        disableScroll
        disablePress
        hideRules
        hideYAxisText
        yAxisLabelWidth={0}
        yAxisThickness={0}
        xAxisThickness={0}
        xAxisLabelsHeight={AXIS_TITLES_HEIGHT - AXIS_TITLES_GAP}
        labelsDistanceFromXaxis={AXIS_TITLES_GAP - 6}
        xAxisLabelTextStyle={[styles.axisTitle, { fontSize: tablet ? 20 : 14 }]}
      />
      <View
        style={StyleSheet.absoluteFill}
        testID="progress-touch"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={(event) => touchAt(event.nativeEvent.locationX)}
        onResponderMove={(event) => touchAt(event.nativeEvent.locationX)}
        onResponderRelease={release}
        onResponderTerminate={release}
        onPointerMove={(event) => touchAt(event.nativeEvent.offsetX)}
        onPointerLeave={release}
      />
      {tooltip}
    </View>
  );
}

const styles = StyleSheet.create({
  fromBottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  fill: { flex: 1 },
  axisTitle: { color: palette.white, fontFamily: fonts.poppins.bold },
  tooltip: {
    position: 'absolute',
    width: TOOLTIP_WIDTH,
    backgroundColor: TOOLTIP_BACKGROUND,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  tooltipDay: { color: palette.white, fontFamily: fonts.poppins.bold, fontSize: 18, textAlign: 'center' },
  tooltipText: { color: palette.white, fontSize: 14, textAlign: 'center' },
  tooltipFigures: { color: palette.lightBlueAccent, fontSize: 16, fontFamily: fonts.poppins.medium },
});

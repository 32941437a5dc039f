// Home's weekly progress card: the chart, or why the history could not be read.

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { Spinner } from '@/widgets/LoadingPlaceholder';

import { ProgressChart } from './ProgressChart';
import type { WeekdayProgress } from './progressSummaries';

/**
 * `as const` types this as a tuple of exactly two colours instead of a list of unknown length.
 * Being at module level, the same array is passed on each render.
 */
const GRADIENT = [palette.blue, palette.lightBlueAccent] as const;
/**
 * Used twice: as the padding of the chart area's style and in the chart's size below. The two must
 * agree, or the chart no longer fits inside the padding.
 */
const AREA_PADDING = 20;
const noDataImage = require('../../assets/nodata_charts.png');

interface ProgressCardProps {
  /** Undefined while the history is being read. */
  readonly progress: WeekdayProgress | undefined;
  /** The last read of the history failed; `onRetry` reads it again. */
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly tablet: boolean;
  readonly dark: boolean;
}

/** "Your Weekly Progress": a spinner while reading, a failed read with a retry, the no-data message, or the weekday bars. */
export function ProgressCard({
  progress,
  failed,
  onRetry,
  screenWidth,
  screenHeight,
  tablet,
  dark,
}: ProgressCardProps) {
  // 0 stands for "not measured yet". The chart needs a width in pixels, so it waits for the first
  // layout of the area.
  const [areaWidth, setAreaWidth] = useState(0);
  // 27% of the screen height: on a screen 800 high the area is 216, and the chart gets 216 - 2 *
  // 20 = 176.
  const areaHeight = screenHeight * 0.27;
  // The reported width includes the area's own padding, which is why the chart's width subtracts
  // it again.
  const onAreaLayout = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);

  // Stays undefined while there is data but no measured width. The area is then rendered empty,
  // and its layout event supplies the width that brings in the chart.
  let content;
  // Tested before `progress`, so a failed read shows the retry even if figures from an earlier
  // read are still passed in.
  if (failed) {
    content = (
      <View style={styles.message} testID="progress-failed">
        <Text style={styles.failureText}>{"Couldn't load your progress."}</Text>
        <Button mode="outlined" icon="refresh" textColor={palette.white} style={styles.retry} onPress={onRetry}>
          Try again
        </Button>
      </View>
    );
  } else if (progress === undefined) {
    content = <Spinner color={palette.white} size={80} testID="progress-loading" />;
  } else if (progress.days === 0) {
    content = (
      <View style={styles.message} testID="progress-no-data">
        <Image source={noDataImage} style={styles.noDataImage} resizeMode="contain" />
        <Text style={styles.noDataText}>No progress data</Text>
        <Text style={styles.noDataHint}>Hit some weights first!</Text>
      </View>
    );
  } else if (areaWidth > 0) {
    // An area 360 wide leaves the chart 360 - 2 * 28 = 304. Bars follow the screen rather than the
    // area: 24 each on a phone 400 wide.
    content = (
      <ProgressChart
        buckets={progress.buckets}
        // inside the area's inner margin of 20, with 8 more on each side
        width={areaWidth - 2 * (AREA_PADDING + 8)}
        height={areaHeight - 2 * AREA_PADDING}
        barWidth={screenWidth * (tablet ? 0.04 : 0.06)}
        tablet={tablet}
        dark={dark}
      />
    );
  }

  // The outer view carries the shadow, while the inner one clips the gradient to the rounded
  // corners; both use radius 15 and should change together.
  return (
    <View style={styles.shadow} testID="progress-card">
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <Text style={[styles.title, { fontSize: tablet ? 35 : 22 }]}>Your Weekly Progress</Text>
        <View style={[styles.area, { height: areaHeight }]} onLayout={onAreaLayout} testID="progress-area">
          {content}
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: 15, elevation: 3, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)' },
  card: { borderRadius: 15, paddingTop: 10, overflow: 'hidden' },
  title: { textAlign: 'center', color: palette.white, fontFamily: fonts.poppins.bold, marginBottom: 8 },
  area: { padding: AREA_PADDING, alignItems: 'center', justifyContent: 'center' },
  message: { alignItems: 'center' },
  noDataImage: { width: 100, height: 80 },
  noDataText: { marginTop: 15, fontFamily: fonts.poppins.regular, fontSize: 16, color: 'rgba(255, 255, 255, 0.7)' },
  noDataHint: { marginTop: 5, fontFamily: fonts.poppins.semiBold, fontSize: 20, color: palette.white },
  failureText: { fontFamily: fonts.poppins.semiBold, fontSize: 16, color: palette.white, textAlign: 'center' },
  retry: { marginTop: 15, borderColor: palette.white },
});

// The rest timer bar at the foot of the logger.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette, secondaryPanels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { formatRest, REST_STEP_SECONDS } from './restTimer';

/**
 * The bar holds no state: the time comes in and presses go out through the callbacks.
 * `secondsLeft` is a plain number, while useRestTimer returns null when no rest runs, so the
 * caller has to leave the bar out then.
 */
interface RestTimerBarProps {
  readonly secondsLeft: number;
  /**
   * Gets a signed step, −15 or 15; the limits on the length are applied in adjustRest, not here.
   */
  readonly onAdjust: (deltaSeconds: number) => void;
  readonly onSkip: () => void;
}

/** "Rest m:ss" at the foot of the logger, with −15 s, +15 s and Skip. */
export function RestTimerBar({ secondsLeft, onAdjust, onSkip }: RestTimerBarProps) {
  const theme = useTheme();
  const foreground = blackOrWhite(theme);
  // The labels spell out 15 while the presses pass REST_STEP_SECONDS, so a new step means changing
  // both. The polite live region lets a screen reader finish speaking before it reads a changed
  // time.
  return (
    <View style={[styles.bar, { backgroundColor: secondaryPanels(theme) }]} testID="rest-timer">
      <MaterialCommunityIcons name="timer-sand" size={24} color={palette.blue} />
      <Text
        style={[styles.time, { color: foreground }]}
        accessibilityRole="timer"
        accessibilityLiveRegion="polite"
        testID="rest-timer-text"
      >
        {`Rest ${formatRest(secondsLeft)}`}
      </Text>
      <Button
        compact
        textColor={foreground}
        onPress={() => onAdjust(-REST_STEP_SECONDS)}
        accessibilityLabel="15 seconds less rest"
        labelStyle={styles.label}
      >
        −15 s
      </Button>
      <Button
        compact
        textColor={foreground}
        onPress={() => onAdjust(REST_STEP_SECONDS)}
        accessibilityLabel="15 seconds more rest"
        labelStyle={styles.label}
      >
        +15 s
      </Button>
      <Button
        compact
        mode="contained"
        buttonColor={palette.blue}
        textColor={palette.white}
        onPress={onSkip}
        labelStyle={styles.label}
      >
        Skip
      </Button>
    </View>
  );
}

/**
 * `flex: 1` gives the time the spare width and pushes the buttons to the far end; tabular digits
 * are equally wide, so the text does not jitter as it counts down.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  time: { flex: 1, fontFamily: fonts.poppins.semiBold, fontSize: 18, fontVariant: ['tabular-nums'] },
  label: { fontFamily: fonts.poppins.medium },
});

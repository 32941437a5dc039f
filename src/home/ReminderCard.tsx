// Home's reminder section: "Set Reminder", or the countdown to the next reminder.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { blackOrWhite, palette, whiteOrBlack } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { countdownItems, parseTimeOfDay, remainingUntil } from './reminderCountdown';

interface ReminderCardProps {
  readonly reminderSet: boolean;
  /**
   * Also serves as the countdown's key, so a changed text discards the running countdown and
   * mounts a new one.
   */
  readonly reminderTime: string;
  readonly tablet: boolean;
  readonly onOpenReminder: () => void;
}

/** The live HR / MIN / SEC countdown to the next reminder; one 1-second tick while shown, replaced with a new text. */
function Countdown({ reminderTime }: { reminderTime: string }) {
  const theme = useTheme();
  // Parsed once: a text of another form counts as the time of day at which the summary was built.
  const [time] = useState(() => parseTimeOfDay(reminderTime, new Date()));
  // The first value is worked out during the first render, so the countdown shows real figures
  // before any tick.
  const [remaining, setRemaining] = useState(() => remainingUntil(time, new Date()));
  // Fixed at the first render: later changes of `remaining` do not alter it. A countdown that
  // starts below 1 never sets up an interval.
  const [running] = useState(remaining >= 1);
  // `time` and `running` keep their values while mounted, so the ticks' own re-renders do not
  // restart the interval.
  useEffect(() => {
    if (!running) return;
    // Each tick measures against the clock again instead of subtracting one second, so late or
    // skipped ticks add no drift.
    const tick = setInterval(() => {
      const next = remainingUntil(time, new Date());
      // Set before the check, so the value that ends the countdown is still shown; with the
      // interval cleared, it stays on screen.
      setRemaining(next);
      if (next < 1) clearInterval(tick);
    }, 1000);
    // Stops the tick on unmount, including when a new reminder text replaces this countdown.
    // Clearing an interval that has already ended does nothing.
    return () => clearInterval(tick);
  }, [time, running]);

  const boxColour = theme.dark ? palette.white : palette.blue400;
  // Index keys are enough here: the items carry no state of their own and are redrawn from
  // `remaining` on each tick.
  return (
    <View style={styles.countdown} testID="reminder-countdown">
      {countdownItems(remaining).map((item, i) =>
        item.kind === 'space' ? (
          <View key={i} style={styles.gap} />
        ) : (
          <View key={i} style={[styles.box, { backgroundColor: boxColour }]} testID={`countdown-${item.label}`}>
            <Text style={[styles.value, { color: whiteOrBlack(theme) }]}>{item.value}</Text>
            <Text style={[styles.label, { color: whiteOrBlack(theme) }]}>{item.label}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/** The reminder section's box: "Set Reminder" without a reminder, else bell, countdown and pencil. */
export function ReminderCard({ reminderSet, reminderTime, tablet, onOpenReminder }: ReminderCardProps) {
  const theme = useTheme();
  // Used for the border in both states, and for the icon and text of "Set Reminder"; the bell and
  // pencil have fixed colours.
  const foreground = blackOrWhite(theme);
  // The key on `Countdown` is needed because it parses its text only once: without it, a changed
  // reminder would go on counting to the old time. Both the pencil and the whole "Set Reminder"
  // row call `onOpenReminder`.
  return (
    <View style={[styles.card, { borderColor: foreground }]} testID="reminder-card">
      {reminderSet ? (
        <View style={styles.row}>
          <MaterialCommunityIcons name="bell-ring" size={35} color={palette.grey} />
          <View style={styles.wideGap} />
          <Countdown key={reminderTime} reminderTime={reminderTime} />
          <View style={styles.wideGap} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change reminder"
            onPress={onOpenReminder}
            testID="reminder-edit"
          >
            <MaterialCommunityIcons name="pencil" size={35} color={palette.blue} />
          </Pressable>
        </View>
      ) : (
        <Pressable style={styles.row} onPress={onOpenReminder} testID="set-reminder-row">
          <MaterialCommunityIcons name="bell-outline" size={tablet ? 32 : 22} color={foreground} />
          <Text accessibilityRole="button" style={[styles.setText, { color: foreground, fontSize: tablet ? 26 : 18 }]}>
            Set Reminder
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `row` is shared by both states, so a change to its padding or alignment affects the countdown
 * and the "Set Reminder" row alike.
 */
const styles = StyleSheet.create({
  card: { margin: 10, borderRadius: 15, borderWidth: 1.5, paddingVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  setText: { fontFamily: fonts.poppins.regular, paddingHorizontal: 8, paddingVertical: 6 },
  wideGap: { width: 20 },
  countdown: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 5 },
  box: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 5, alignItems: 'center' },
  value: { fontFamily: fonts.poppins.bold, fontSize: 20 },
  label: { fontFamily: fonts.poppins.regular, fontSize: 12 },
});

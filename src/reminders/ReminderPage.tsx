// The reminder dialog over Home: pick a time, then set, move or cancel the daily reminder.

import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { runLinkedCallback, useScreenLinks } from '@/navigation/screenLinks';
import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { useEscapeKey } from '@/utils/useEscapeKey';

import { TimeSelectionWidget } from './TimeSelectionWidget';
import { useReminder } from './useReminder';

/**
 * Background of "Cancel Reminder" in the light theme; the dark theme passes undefined and so keeps
 * the button's default colour.
 */
const PALE_RED = '#FFEBEE';

/** The reminder dialog over Home: pick a time, then set, move or cancel the daily reminder. */
export function ReminderPage({ navigation, route }: RootScreenProps<'Reminder'>) {
  const theme = useTheme();
  // The hook renders again when the window changes size, so the dialog's width follows a rotation
  // or a resized browser window.
  const { width } = useWindowDimensions();
  // The opener hands over its refresh callback as a route parameter. It may be missing, since the
  // dialog can be opened without parameters.
  const onChanged = route.params?.onChanged;
  useScreenLinks(onChanged);

  // Runs once a reminder has been set or cancelled: the opener is refreshed first, then the dialog
  // goes. After a failed attempt it is not run, which keeps the dialog open for another try.
  const reminder = useReminder(() => {
    runLinkedCallback(onChanged);
    navigation.goBack();
  });
  const { selectedTime, timeChosen, reminderSet, busy, exactAlarms } = reminder;

  // Shared by the backdrop, the cross and Escape, so all three obey the same condition.
  // `closable()` is asked at the moment of the press rather than read from the last render, which
  // matters when two presses come before a new render.
  const close = () => {
    if (reminder.closable()) navigation.goBack();
  };
  // A screen drawn as a dialog, not the browser's modal: Escape closes it as the cross does.
  useEscapeKey(close);

  // The backdrop comes before the dialog, so the dialog lies above it and a press inside does not
  // close the screen. The dialog leaves 80 in total at the sides and stops growing at 560: a
  // window 360 wide gives 280, one 800 wide gives 560. While `busy`, the buttons that set and
  // cancel are disabled, so the two cannot be started over each other.
  return (
    <View style={styles.screen} testID="reminder-page">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={close}
        accessibilityLabel="Close the reminder dialog"
      />
      <View
        style={[styles.dialog, { width: Math.min(width - 80, 560), backgroundColor: theme.colors.elevation.level3 }]}
        accessibilityRole="none"
        testID="reminder-dialog"
      >
        <View style={styles.header}>
          <IconButton icon="close" onPress={close} accessibilityLabel="Close" style={styles.closeButton} />
          <Text style={[styles.title, { color: blackOrWhite(theme) }]}>Reminder</Text>
        </View>
        <View style={styles.gap20} />
        <Text style={[styles.label, { color: blackOrWhite(theme) }]}>Select Time:</Text>
        <View style={styles.gap8} />
        <TimeSelectionWidget
          selectedTime={selectedTime}
          timeChosen={timeChosen}
          onTimeSelected={reminder.handleTimeSelection}
        />
        <View style={styles.gap40} />
        <Button
          mode="elevated"
          icon="alarm"
          onPress={() => void reminder.scheduleNotification()}
          disabled={busy}
          labelStyle={styles.buttonLabel}
        >
          {reminderSet ? 'Update Reminder' : 'Set Reminder'}
        </Button>
        {reminderSet && (
          <>
            <View style={styles.gap8} />
            <Button
              mode="elevated"
              icon="delete"
              onPress={() => void reminder.cancelReminder()}
              disabled={busy}
              textColor={palette.red}
              buttonColor={theme.dark ? undefined : PALE_RED}
              labelStyle={styles.buttonLabel}
            >
              Cancel Reminder
            </Button>
          </>
        )}
        {!exactAlarms && (
          <View style={styles.note} testID="exact-alarm-note">
            <Text style={[styles.noteText, { color: blackOrWhite(theme) }]}>
              Brixo may not set exact alarms, so the reminder can come late.
            </Text>
            <Button
              mode="text"
              compact
              onPress={() => void reminder.openExactAlarmSettings()}
              labelStyle={styles.noteLink}
            >
              Allow exact alarms
            </Button>
          </View>
        )}
        <View style={styles.gap40} />
      </View>
    </View>
  );
}

/**
 * The gap styles belong to empty views that serve as spacers. The close button's margin of -8
 * takes back part of the dialog's padding of 20, so its box starts 12 from the edge and the icon,
 * which has room around it, looks closer to the text's left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { borderRadius: 12, paddingHorizontal: 20, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  closeButton: { marginLeft: -8 },
  title: { fontFamily: fonts.poppins.bold, fontSize: 22 },
  label: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  buttonLabel: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  note: { marginTop: 16, alignItems: 'flex-start' },
  noteText: { fontFamily: fonts.poppins.regular, fontSize: 13 },
  noteLink: { fontFamily: fonts.poppins.medium, fontSize: 13, marginHorizontal: 0 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  gap40: { height: 40 },
});

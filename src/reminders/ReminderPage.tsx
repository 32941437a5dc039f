import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/app/navigation';
import { useServices } from '@/platform/services';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { blackOrWhite, failureBar, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { parseTime12, type TimeOfDay } from '@/utils/dates';
import { runLinkedCallback, useScreenLinks } from '@/utils/screenLinks';
import { useMessageBar } from '@/widgets/MessageBar';

import { REMINDER_NOTIFICATION_ID, reminderNotification, storedReminderText, timeOfDay } from './reminderSchedule';
import { TimeSelectionWidget } from './TimeSelectionWidget';

const PALE_RED = '#FFEBEE';

/** The reminder dialog over Home: pick a time, then set, move or cancel the daily reminder. */
export function ReminderPage({ navigation, route }: RootScreenProps<'Reminder'>) {
  const { notifications, preferences, log } = useServices();
  const theme = useTheme();
  const showMessage = useMessageBar();
  const { width } = useWindowDimensions();
  const onChanged = route.params?.onChanged;
  useScreenLinks(onChanged);

  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => timeOfDay(new Date()));
  const [timeChosen, setTimeChosen] = useState(false);
  const [reminderSet, setReminderSet] = useState(false);
  const [busy, setBusy] = useState(false);
  const [exactAlarms, setExactAlarms] = useState(true);
  // Refs, not state: a second press before the redraw must already see them.
  const running = useRef(false);
  const picked = useRef(false);

  useEffect(() => {
    let onScreen = true;

    const requestUserPermission = async () => {
      try {
        if (!(await notifications.isNotificationAllowed())) await notifications.requestPermission();
      } catch (error) {
        log(`Error requesting notification permission: ${String(error)}`);
      }
    };

    const checkIfReminderIsSet = async () => {
      try {
        const stored = await preferences.getString(preferenceKeys.reminderTime);
        if (onScreen) setReminderSet(stored !== null);
      } catch (error) {
        log(`Error reading the reminder time: ${String(error)}`);
      }
    };

    const loadSavedTime = async () => {
      let stored: string | null;
      try {
        stored = await preferences.getString(preferenceKeys.reminderTime);
      } catch (error) {
        log(`Error reading the reminder time: ${String(error)}`);
        return;
      }
      if (stored === null) return;
      try {
        const time = parseTime12(stored);
        // A time the user picked meanwhile wins over the stored one.
        if (onScreen && !picked.current) {
          setSelectedTime(time);
          setTimeChosen(true);
        }
      } catch (error) {
        log(`Error parsing saved time: ${String(error)}`);
      }
    };

    const checkExactAlarms = async () => {
      try {
        const allowed = await notifications.exactAlarmsAllowed();
        if (onScreen) setExactAlarms(allowed);
      } catch (error) {
        log(`Error checking exact alarms: ${String(error)}`);
      }
    };

    void requestUserPermission();
    void checkIfReminderIsSet();
    void loadSavedTime();
    void checkExactAlarms();
    return () => {
      onScreen = false;
    };
  }, [log, notifications, preferences]);

  const handleTimeSelection = (time: TimeOfDay) => {
    picked.current = true;
    setSelectedTime(time);
    setTimeChosen(true);
  };

  const openExactAlarmSettings = async () => {
    try {
      await notifications.openExactAlarmSettings();
    } catch (error) {
      log(`Error opening the exact-alarm setting: ${String(error)}`);
    }
  };

  /** Without exact alarms the reminder may come late, so the first reminder set leads to the setting that allows them. */
  const leadToExactAlarmSettingsOnce = async () => {
    try {
      if (await preferences.getBoolean(preferenceKeys.exactAlarmSettingsShown)) return;
      await preferences.setBoolean(preferenceKeys.exactAlarmSettingsShown, true);
    } catch (error) {
      log(`Error reading the exact-alarm note: ${String(error)}`);
      return;
    }
    await openExactAlarmSettings();
  };

  /** Runs one operation at a time; the dialog closes only when `operation` says it is done. */
  const exclusive = (operation: () => Promise<boolean>) => async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const done = await operation();
    if (done) {
      runLinkedCallback(onChanged);
      navigation.goBack();
      return;
    }
    running.current = false;
    setBusy(false);
  };

  const scheduleNotification = exclusive(async () => {
    const time = selectedTime;
    let outcome;
    try {
      outcome = await notifications.scheduleDaily(reminderNotification(time));
    } catch (error) {
      // The dialog stays open with nothing stored, so the user can simply try again.
      log(`Error scheduling the reminder: ${String(error)}`);
      return false;
    }
    try {
      await preferences.setString(preferenceKeys.reminderTime, storedReminderText(time));
    } catch (error) {
      log(`Error saving the reminder time: ${String(error)}`);
      showMessage("Couldn't save the reminder time. Please try again.", failureBar);
      return false;
    }
    if (outcome === 'unavailable') {
      showMessage("Reminder time saved. This browser can't show reminder notifications.", {
        background: palette.grey800,
      });
    }
    if (!exactAlarms) await leadToExactAlarmSettingsOnce();
    return true;
  });

  const cancelReminder = exclusive(async () => {
    try {
      await notifications.cancel(REMINDER_NOTIFICATION_ID);
      await preferences.remove(preferenceKeys.reminderTime);
    } catch (error) {
      log(`Error cancelling the reminder: ${String(error)}`);
      showMessage("Couldn't cancel the reminder. Please try again.", failureBar);
      return false;
    }
    setReminderSet(false);
    return true;
  });

  const close = () => {
    if (!running.current) navigation.goBack();
  };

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
        <TimeSelectionWidget selectedTime={selectedTime} timeChosen={timeChosen} onTimeSelected={handleTimeSelection} />
        <View style={styles.gap40} />
        <Button
          mode="elevated"
          icon="alarm"
          onPress={() => void scheduleNotification()}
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
              onPress={() => void cancelReminder()}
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
            <Button mode="text" compact onPress={() => void openExactAlarmSettings()} labelStyle={styles.noteLink}>
              Allow exact alarms
            </Button>
          </View>
        )}
        <View style={styles.gap40} />
      </View>
    </View>
  );
}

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

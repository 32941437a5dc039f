// The reminder dialog's data hook: the stored time, the permission and exact alarms, and its actions.

import { useEffect, useRef, useState } from 'react';

import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { useServices } from '@/services/services';
import { failureBar, palette } from '@/theme/colors';
import { parseTime12, type TimeOfDay } from '@/utils/dates';
import { describeError } from '@/utils/errors';
import { useOnScreen } from '@/utils/useOnScreen';
import { useMessageBar } from '@/widgets/MessageBar';

import { REMINDER_NOTIFICATION_ID, reminderNotification, storedReminderText, timeOfDay } from './reminderSchedule';

/**
 * The reminder dialog's state, read when it is shown (the stored time once, for both whether a reminder
 * is set and the time to show), and its actions. `closed` runs once an action has finished its work.
 */
export function useReminder(closed: () => void) {
  const { notifications, preferences, log } = useServices();
  const showMessage = useMessageBar();
  const isShown = useOnScreen();
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() => timeOfDay(new Date()));
  const [timeChosen, setTimeChosen] = useState(false);
  const [reminderSet, setReminderSet] = useState(false);
  const [busy, setBusy] = useState(false);
  const [exactAlarms, setExactAlarms] = useState(true);
  // Refs, not state: a second press before the redraw must already see them.
  const running = useRef(false);
  const picked = useRef(false);

  useEffect(() => {
    const requestUserPermission = async () => {
      try {
        if (!(await notifications.isNotificationAllowed())) await notifications.requestPermission();
      } catch (error) {
        log(`Error requesting notification permission: ${describeError(error)}`);
      }
    };

    const loadSavedTime = async () => {
      let stored: string | null;
      try {
        stored = await preferences.getString(preferenceKeys.reminderTime);
      } catch (error) {
        log(`Error reading the reminder time: ${describeError(error)}`);
        return;
      }
      if (stored === null || !isShown()) return;
      setReminderSet(true);
      try {
        const time = parseTime12(stored);
        // A time the user picked meanwhile wins over the stored one.
        if (!picked.current) {
          setSelectedTime(time);
          setTimeChosen(true);
        }
      } catch (error) {
        log(`Error parsing saved time: ${describeError(error)}`);
      }
    };

    const checkExactAlarms = async () => {
      try {
        const allowed = await notifications.exactAlarmsAllowed();
        if (isShown()) setExactAlarms(allowed);
      } catch (error) {
        log(`Error checking exact alarms: ${describeError(error)}`);
      }
    };

    void requestUserPermission();
    void loadSavedTime();
    void checkExactAlarms();
  }, [isShown, log, notifications, preferences]);

  const handleTimeSelection = (time: TimeOfDay) => {
    picked.current = true;
    setSelectedTime(time);
    setTimeChosen(true);
  };

  const openExactAlarmSettings = async () => {
    try {
      await notifications.openExactAlarmSettings();
    } catch (error) {
      log(`Error opening the exact-alarm setting: ${describeError(error)}`);
    }
  };

  /** Without exact alarms the reminder may come late, so the first reminder set leads to the setting that allows them. */
  const leadToExactAlarmSettingsOnce = async () => {
    try {
      if (await preferences.getBoolean(preferenceKeys.exactAlarmSettingsShown)) return;
      await preferences.setBoolean(preferenceKeys.exactAlarmSettingsShown, true);
    } catch (error) {
      log(`Error reading the exact-alarm note: ${describeError(error)}`);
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
      closed();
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
      log(`Error scheduling the reminder: ${describeError(error)}`);
      return false;
    }
    try {
      await preferences.setString(preferenceKeys.reminderTime, storedReminderText(time));
    } catch (error) {
      log(`Error saving the reminder time: ${describeError(error)}`);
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
      log(`Error cancelling the reminder: ${describeError(error)}`);
      showMessage("Couldn't cancel the reminder. Please try again.", failureBar);
      return false;
    }
    setReminderSet(false);
    return true;
  });

  /** Whether the dialog may close now: not while an action is running. */
  const closable = () => !running.current;

  return {
    selectedTime,
    timeChosen,
    reminderSet,
    busy,
    exactAlarms,
    handleTimeSelection,
    scheduleNotification,
    cancelReminder,
    openExactAlarmSettings,
    closable,
  };
}

// Home's data hook: the user, the plan flags, the reminder and the progress history.

import { startTransition, useCallback, useEffect, useState } from 'react';

import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { useServices } from '@/services/services';
import { readPlanFlags } from '@/storage/userDocument';
import { palette } from '@/theme/colors';
import { dayName } from '@/utils/dates';
import { describeError } from '@/utils/errors';
import { useOnReturn } from '@/utils/useOnReturn';
import { useOnScreen } from '@/utils/useOnScreen';

import { readWeekdayProgress, type WeekdayProgress } from './progressSummaries';

/**
 * What Home shows, read when the screen is created: the user, the two plan flags, the title colour, the
 * reminder and the progress history. When Home comes back into view after a screen on top of it, it
 * takes the user again and reads the plan, the reminder and the history again, without a spinner, so
 * what was saved there shows. The refresh paths its openers are given run as before.
 */
export function useHomeDashboard() {
  const { backend, preferences, themeHost, credentials, log } = useServices();
  const isShown = useOnScreen();
  const [user, setUser] = useState(() => backend.auth.currentUser());
  const [workoutPlanned, setWorkoutPlanned] = useState(false);
  const [workoutDay, setWorkoutDay] = useState(false);
  const [titleColour, setTitleColour] = useState(palette.black);
  const [reminderSet, setReminderSet] = useState(false);
  const [reminderTime, setReminderTime] = useState('');
  const [progress, setProgress] = useState<WeekdayProgress>();
  const [progressFailed, setProgressFailed] = useState(false);
  const uid = user?.uid;

  /** Both plan flags from one read of the user document. */
  const checkWorkoutPlanned = useCallback(async () => {
    if (uid === undefined) return;
    await readPlanFlags(backend.db, uid).then(
      ({ selectedDays, workoutPlanned: planned }) => {
        if (selectedDays instanceof Error) log(`Error fetching workout data: ${describeError(selectedDays)}`);
        const today = !(selectedDays instanceof Error) && selectedDays.includes(dayName(new Date()));
        if (planned instanceof Error) {
          log(`Error fetching workout_planned: ${describeError(planned)}`);
          return;
        }
        if (!isShown()) return;
        setWorkoutPlanned(planned ?? false);
        setWorkoutDay(today);
        log(`The boolean value is ${today}.`);
      },
      // Neither flag could be read: both keep their values.
      (error: unknown) => log(`Error fetching workout data: ${describeError(error)}`),
    );
  }, [backend.db, uid, log, isShown]);

  /** The reminder section's two items from one read of the stored time. */
  const checkReminder = useCallback(
    () =>
      preferences.getString(preferenceKeys.reminderTime).then(
        (stored) => {
          if (!isShown()) return;
          setReminderSet(stored !== null && stored !== '');
          if (stored) setReminderTime(stored);
        },
        (error: unknown) => log(`Error reading reminder time: ${describeError(error)}`),
      ),
    [preferences, log, isShown],
  );

  /** `quiet`: a read again on return, whose failure keeps the chart shown. */
  const getWorkoutLogs = useCallback(
    (quiet = false) => {
      if (uid === undefined) return;
      readWeekdayProgress(backend.db, uid, log).then(
        // The chart is slow to build; as a transition React builds it in slices between frames.
        (read) =>
          isShown() &&
          startTransition(() => {
            setProgress(read);
            setProgressFailed(false);
          }),
        (error: unknown) => {
          log(`Error fetching workout logs: ${describeError(error)}`);
          if (!quiet && isShown()) setProgressFailed(true);
        },
      );
    },
    [backend.db, uid, log, isShown],
  );

  /** Given to the planner and the reminder dialog as their after-save callback. */
  const refreshMainPage = useCallback(() => {
    log('refreshed');
    void checkReminder();
    void checkWorkoutPlanned();
  }, [log, checkReminder, checkWorkoutPlanned]);

  /** Given to the account page: the user again, after the account service has reloaded it. */
  const profileUpdated = useCallback(async () => {
    log('profileUpadted');
    try {
      await backend.auth.reload();
    } catch (error) {
      log(`Error reloading the user: ${describeError(error)}`);
    }
    if (isShown()) setUser(backend.auth.currentUser());
  }, [backend.auth, log, isShown]);

  /** After the planner opened from "+ Plan your Workout" closed with `result`. */
  const plannerClosed = (result: string | undefined) => {
    if (result !== 'refresh' || !isShown()) return;
    log('test');
    void checkWorkoutPlanned();
  };

  useEffect(() => {
    // callAPIs: the assistant credentials again; never rejects
    void credentials.initialize();
    getWorkoutLogs();
    // updateTextColor: black only for a saved light mode, decided once per creation
    themeHost
      .savedMode()
      .catch(() => {
        log('Error fetching theme');
        return null;
      })
      .then((mode) => isShown() && setTitleColour(mode === 'light' ? palette.black : palette.white));
    void checkReminder();
    void checkWorkoutPlanned();
    // Start-up reads run once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useOnReturn(() => {
    setUser(backend.auth.currentUser());
    getWorkoutLogs(true);
    void checkReminder();
    void checkWorkoutPlanned();
  });

  const retryProgress = () => {
    setProgressFailed(false);
    getWorkoutLogs();
  };

  return {
    user,
    workoutPlanned,
    workoutDay,
    titleColour,
    reminderSet,
    reminderTime,
    progress,
    progressFailed,
    retryProgress,
    refreshMainPage,
    profileUpdated,
    plannerClosed,
  };
}

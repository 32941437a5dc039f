import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/app/navigation';
import { useServices } from '@/platform/services';
import { preferenceKeys } from '@/storage/preferenceKeys';
import { argbToHex, blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { DeviceUtils } from '@/theme/layout';
import { linkCallback, openForResult } from '@/utils/screenLinks';
import { OfflineGate } from '@/widgets/OfflineGate';

import { AppUpdatePrompt } from './AppUpdatePrompt';
import { HomeHeader } from './HomeHeader';
import { ProgressCard } from './ProgressCard';
import { type DaySummary, readProgressSummaries } from './progressSummaries';
import { ReminderCard } from './ReminderCard';
import { WorkoutLoggerCard } from './WorkoutLoggerCard';
import { isTodayWorkoutDay, readWorkoutPlanned } from './workoutPlanStatus';

const GREY_600 = argbToHex(0xff757575);

/** The Home tab: greeting, weekly progress, the workout logger card and the daily reminder. */
export function HomePage() {
  const services = useServices();
  const { backend, preferences, themeHost, credentials, log } = services;
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const size = useWindowDimensions();
  const tablet = DeviceUtils.isTablet(size);

  const [user, setUser] = useState(() => backend.auth.currentUser());
  const [workoutPlanned, setWorkoutPlanned] = useState(false);
  const [workoutDay, setWorkoutDay] = useState(false);
  const [titleColour, setTitleColour] = useState(palette.black);
  const [reminderSet, setReminderSet] = useState(false);
  const [reminderTime, setReminderTime] = useState('');
  const [summaries, setSummaries] = useState<DaySummary[]>();
  const [progressFailed, setProgressFailed] = useState(false);

  // Results that arrive after the screen was discarded are dropped.
  const onScreen = useRef(true);
  useEffect(
    () => () => {
      onScreen.current = false;
    },
    [],
  );
  const uid = user?.uid;

  const checkWorkoutPlanned = useCallback(async () => {
    if (uid === undefined) return;
    const today = await isTodayWorkoutDay(backend.db, uid, new Date(), log);
    let planned: boolean | undefined;
    try {
      planned = await readWorkoutPlanned(backend.db, uid);
    } catch (error) {
      log(`Error fetching workout_planned: ${String(error)}`);
      return;
    }
    if (!onScreen.current) return;
    setWorkoutPlanned(planned ?? false);
    setWorkoutDay(today);
    log(`The boolean value is ${today}.`);
  }, [backend.db, uid, log]);

  const readReminder = useCallback(async () => {
    try {
      return await preferences.getString(preferenceKeys.reminderTime);
    } catch (error) {
      log(`Error reading reminder time: ${String(error)}`);
      throw error;
    }
  }, [preferences, log]);

  const checkReminderStatus = useCallback(async () => {
    const stored = await readReminder().catch(() => undefined);
    if (stored === undefined || !onScreen.current) return;
    setReminderSet(stored !== null && stored !== '');
  }, [readReminder]);

  const loadReminderTime = useCallback(async () => {
    const stored = await readReminder().catch(() => undefined);
    if (stored && onScreen.current) setReminderTime(stored);
  }, [readReminder]);

  const getWorkoutLogs = useCallback(() => {
    if (uid === undefined) return;
    readProgressSummaries(backend.db, uid, log).then(
      // The chart is slow to build; as a transition React builds it in slices between frames.
      (read) => onScreen.current && startTransition(() => setSummaries(read)),
      (error: unknown) => {
        log(`Error fetching workout logs: ${String(error)}`);
        if (onScreen.current) setProgressFailed(true);
      },
    );
  }, [backend.db, uid, log]);

  const refreshMainPage = useCallback(() => {
    log('refreshed');
    void checkReminderStatus();
    void checkWorkoutPlanned();
    void loadReminderTime();
  }, [log, checkReminderStatus, checkWorkoutPlanned, loadReminderTime]);

  const profileUpdated = useCallback(async () => {
    log('profileUpadted');
    try {
      await backend.auth.reload();
    } catch (error) {
      log(`Error reloading the user: ${String(error)}`);
    }
    if (onScreen.current) setUser(backend.auth.currentUser());
  }, [backend.auth, log]);

  useEffect(() => {
    // callAPIs: the assistant credentials again; never rejects
    void credentials.initialize();
    getWorkoutLogs();
    // updateTextColor: black only for a saved light mode
    themeHost
      .savedMode()
      .catch(() => {
        log('Error fetching theme');
        return null;
      })
      .then((mode) => onScreen.current && setTitleColour(mode === 'light' ? palette.black : palette.white));
    void checkReminderStatus();
    void checkWorkoutPlanned();
    void loadReminderTime();
    // Start-up reads run once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleWorkoutButtonPress = async () => {
    if (workoutPlanned) {
      navigation.navigate('WorkoutAssistant');
      return;
    }
    const result = await openForResult<string>((resultId) => navigation.navigate('WorkoutPlanner', { resultId }));
    if (result === 'refresh' && onScreen.current) {
      log('test');
      void checkWorkoutPlanned();
    }
  };

  const openReminder = () => navigation.navigate('Reminder', { onChanged: linkCallback(refreshMainPage) });
  const padding = DeviceUtils.getWidgetPadding(size) + 8;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-page">
      <AppUpdatePrompt>
        <OfflineGate>
          <ScrollView contentContainerStyle={{ padding }}>
            <HomeHeader
              user={user}
              onAvatarPress={() =>
                navigation.navigate('Account', { onProfileUpdated: linkCallback(() => void profileUpdated()) })
              }
            />
            <View style={styles.space} />
            <ProgressCard
              summaries={summaries}
              failed={progressFailed}
              onRetry={() => {
                setProgressFailed(false);
                getWorkoutLogs();
              }}
              screenWidth={size.width}
              screenHeight={size.height}
              tablet={tablet}
              dark={theme.dark}
            />
            <View style={styles.space} />
            <WorkoutLoggerCard
              workoutPlanned={workoutPlanned}
              workoutDay={workoutDay}
              titleColour={titleColour}
              tablet={tablet}
              onMainButton={() => void handleWorkoutButtonPress()}
              onEditPlan={() => navigation.navigate('WorkoutPlanner', { onUpdate: linkCallback(refreshMainPage) })}
              onPreviousLogs={() => uid !== undefined && navigation.navigate('WorkoutCalendar', { uid })}
              onLogAnyway={() => navigation.navigate('WorkoutAssistant', { everyGroup: true })}
            />
            <View style={styles.space} />
            <Text style={[styles.section, { color: blackOrWhite(theme), fontSize: tablet ? 34 : 25 }]}>Reminder</Text>
            <Text style={[styles.subtitle, { fontSize: tablet ? 26 : 13 }]}>Daily workout reminder</Text>
            <ReminderCard
              reminderSet={reminderSet}
              reminderTime={reminderTime}
              tablet={tablet}
              onOpenReminder={openReminder}
            />
          </ScrollView>
        </OfflineGate>
      </AppUpdatePrompt>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  space: { height: 20 },
  section: { fontFamily: fonts.poppins.semiBold },
  subtitle: { fontFamily: fonts.poppins.regular, color: GREY_600 },
});

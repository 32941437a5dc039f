// The Home tab: greeting, weekly progress, the workout logger card and the daily reminder.

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { linkCallback, openForResult } from '@/navigation/screenLinks';
import { blackOrWhite } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { DeviceUtils } from '@/theme/layout';
import { argbToHex } from '@/utils/argbToHex';
import { OfflineGate } from '@/widgets/OfflineGate';

import { AppUpdatePrompt } from './AppUpdatePrompt';
import { HomeHeader } from './HomeHeader';
import { ProgressCard } from './ProgressCard';
import { ReminderCard } from './ReminderCard';
import { useHomeDashboard } from './useHomeDashboard';
import { WorkoutLoggerCard } from './WorkoutLoggerCard';

/**
 * Used for the subtitle in both themes, unlike the section title, whose colour follows the theme.
 */
const GREY_600 = argbToHex(0xff757575);

/** The Home tab: greeting, weekly progress, the workout logger card and the daily reminder. */
export function HomePage() {
  // Typed with the root stack's routes, so each navigate call below is checked for its route name
  // and params.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  const size = useWindowDimensions();
  const tablet = DeviceUtils.isTablet(size);

  // Everything shown below comes from this one hook, so the cards cannot disagree about the plan,
  // the reminder or the user.
  const dashboard = useHomeDashboard();
  const { user } = dashboard;
  // Undefined while no user is signed in; opening the calendar then does nothing, because that
  // screen needs a uid.
  const uid = user?.uid;

  // With a plan it opens the assistant; without one it opens the planner and hands its result to
  // plannerClosed. It does not look at the day, so on a rest day it is up to the card not to call
  // it.
  const handleWorkoutButtonPress = async () => {
    if (dashboard.workoutPlanned) {
      navigation.navigate('WorkoutAssistant');
      return;
    }
    // The planner gets an id, not a function, and settles the result under that id before it
    // closes. That keeps the route params plain data, as React Navigation expects.
    dashboard.plannerClosed(
      await openForResult<string>((resultId) => navigation.navigate('WorkoutPlanner', { resultId })),
    );
  };

  // The link is made on each press, not on each render, so it carries the refresh function of the
  // render the user pressed in.
  const openReminder = () => navigation.navigate('Reminder', { onChanged: linkCallback(dashboard.refreshMainPage) });
  const padding = DeviceUtils.getWidgetPadding(size) + 8;

  // The update prompt sits outside the offline gate, so its check and dialog do not depend on the
  // gate showing the dashboard. The bottom edge is left out of the safe area, so the page adds no
  // inset there. The edit corner and the reminder pass a link to refreshMainPage, while the
  // account page has its own, which reloads the profile.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-page">
      <AppUpdatePrompt>
        <OfflineGate needs="backend">
          <ScrollView contentContainerStyle={{ padding }}>
            <HomeHeader
              user={user}
              onAvatarPress={() =>
                navigation.navigate('Account', {
                  onProfileUpdated: linkCallback(() => void dashboard.profileUpdated()),
                })
              }
            />
            <View style={styles.space} />
            <ProgressCard
              progress={dashboard.progress}
              failed={dashboard.progressFailed}
              onRetry={dashboard.retryProgress}
              screenWidth={size.width}
              screenHeight={size.height}
              tablet={tablet}
              dark={theme.dark}
            />
            <View style={styles.space} />
            <WorkoutLoggerCard
              workoutPlanned={dashboard.workoutPlanned}
              workoutDay={dashboard.workoutDay}
              titleColour={dashboard.titleColour}
              tablet={tablet}
              onMainButton={() => void handleWorkoutButtonPress()}
              onEditPlan={() =>
                navigation.navigate('WorkoutPlanner', { onUpdate: linkCallback(dashboard.refreshMainPage) })
              }
              onPreviousLogs={() => uid !== undefined && navigation.navigate('WorkoutCalendar', { uid })}
              onLogAnyway={() => navigation.navigate('WorkoutAssistant', { everyGroup: true })}
            />
            <View style={styles.space} />
            <Text style={[styles.section, { color: blackOrWhite(theme), fontSize: tablet ? 34 : 25 }]}>Reminder</Text>
            <Text style={[styles.subtitle, { fontSize: tablet ? 26 : 13 }]}>Daily workout reminder</Text>
            <ReminderCard
              reminderSet={dashboard.reminderSet}
              reminderTime={dashboard.reminderTime}
              tablet={tablet}
              onOpenReminder={openReminder}
            />
          </ScrollView>
        </OfflineGate>
      </AppUpdatePrompt>
    </SafeAreaView>
  );
}

/**
 * The page has to fill the screen for the scroll view to have a bounded height; font sizes that
 * depend on the tablet layout are set inline above, not here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  space: { height: 20 },
  section: { fontFamily: fonts.poppins.semiBold },
  subtitle: { fontFamily: fonts.poppins.regular, color: GREY_600 },
});

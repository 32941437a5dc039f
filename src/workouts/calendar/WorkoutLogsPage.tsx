// The day logs screen: one date's completion, highest weight and exercises.

import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { longList } from '@/widgets/longList';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';
import { daySummary, logsTitle } from '@/workouts/workoutLogs';

import { useDayLogs } from './useDayLogs';
import { WorkoutLogCard } from './WorkoutLogCard';

// Rows at their shortest.
const LIST = longList(200);

/** One date's logs: completion rate, highest weight and a card per exercise. Read only. */
export function WorkoutLogsPage({ navigation, route }: RootScreenProps<'WorkoutLogs'>) {
  // Both values come from the route, so the page reads its own logs and needs nothing from the
  // calendar's state.
  const { uid, date } = route.params;
  const theme = useTheme();
  // undefined while reading; an empty list also stands for a failed read
  const logs = useDayLogs(uid, date);

  const foreground = blackOrWhite(theme);
  // Chooses between spinner, empty message and logs. The undefined check has to come first, since
  // the length of a list still being read cannot be asked for.
  const content = () => {
    if (logs === undefined) return <ActivityIndicator style={styles.centre} testID="logs-loading" />;
    // Reached by a date without exercises and also by a failed read, which useDayLogs logs and
    // turns into an empty list.
    if (logs.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={[styles.empty, { color: foreground }]}>No logs found for this date.</Text>
        </View>
      );
    }
    // Computed past the empty check, so there is at least one exercise. Three done sets of four
    // give "75%", and 100 kg wins over 200 lb while keeping its own unit.
    const summary = daySummary(logs);
    // The figures sit outside the FlatList and stay in place while the cards scroll. Cards are
    // keyed by exercise name, so names must be unique within a date.
    return (
      <>
        <View style={styles.header}>
          <View>
            <Text style={[styles.label, { color: foreground }]}>Completion Rate</Text>
            <Text style={[styles.figure, { color: palette.blue }]} testID="completion-rate">
              {summary.completion}
            </Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.label, { color: foreground }]}>Highest Weight</Text>
            <Text style={[styles.figure, { color: palette.green }]} testID="highest-weight">
              {summary.highestWeight}
            </Text>
          </View>
        </View>
        <FlatList
          {...LIST}
          data={logs}
          keyExtractor={(item) => item.name}
          renderItem={({ item }) => (
            <WorkoutLogCard log={item} onOpenHistory={() => navigation.push('ExerciseHistory', { name: item.name })} />
          )}
          contentContainerStyle={styles.list}
        />
      </>
    );
  };

  // The scaffold and title surround all three states, so the date is already shown while the logs
  // load.
  return (
    <SubScreenScaffold title={logsTitle(date)} testID="workout-logs-page">
      {content()}
    </SubScreenScaffold>
  );
}

/**
 * centre fills the space under the title, so the spinner and the empty message both stand in the
 * middle of the page.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily: fonts.poppins.regular, fontSize: 16, textAlign: 'center' },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  right: { alignItems: 'flex-end' },
  label: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  figure: { fontFamily: fonts.poppins.bold, fontSize: 28 },
  list: { paddingBottom: 16 },
});

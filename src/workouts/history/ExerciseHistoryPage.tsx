// An exercise's history screen: its records, its 1RM chart and every session.

import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, Text, useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { formatWeight } from '@/storage/weights';
import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { formatDayMonthYear, parseDateKey } from '@/utils/dates';
import { lazyView } from '@/widgets/lazyView';
import { LoadingPlaceholder } from '@/widgets/LoadingPlaceholder';
import { longList } from '@/widgets/longList';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';
import type { DatedRecord } from '@/workouts/exerciseHistory';

import { useExerciseHistory } from './useExerciseHistory';

// A session's row at its shortest: its date over one line of sets.
const LIST = longList(64);

// The drawing library is fetched with the first chart, as the progress chart's is.
const OneRepMaxChart = lazyView(
  () => import('./OneRepMaxChart').then((m) => m.OneRepMaxChart),
  () => <LoadingPlaceholder style={styles.chartPlaceholder} />,
);

/**
 * Takes a "yyyy-MM-dd" key. The record tiles and the session rows both go through it, so a
 * record's date reads exactly like the row it came from.
 */
const dayText = (date: string) => formatDayMonthYear(parseDateKey(date));
/**
 * Conversions between units and 1RM estimates leave long fractions, so the value is rounded to
 * tenths before formatting: 116.6667 becomes 1166.667, then 1167, then 116.7. Only the tiles use
 * it; the row texts arrive already formatted.
 */
const oneDecimal = (value: number) => formatWeight(Math.round(value * 10) / 10);

/** "<exercise> history": its records, a chart of each session's estimated 1RM, and every session. */
export function ExerciseHistoryPage({ route }: RootScreenProps<'ExerciseHistory'>) {
  const { name } = route.params;
  const theme = useTheme();
  const foreground = blackOrWhite(theme);
  // Both stay undefined until their reads settle. A failed read of the sessions arrives as an
  // empty list, so it ends in the "No sessions" text and not in an endless spinner.
  const { history, unit } = useExerciseHistory(name);

  // Builds one tile. Without a record the value is a dash and the date a single space, which keeps
  // the date line's height so that tiles side by side stay equally tall. `value` is called only
  // when a record was found, so the callbacks below can read `found.value` without a check.
  const record = (title: string, found: DatedRecord | undefined, value: (found: DatedRecord) => string) => (
    <View style={[styles.record, { backgroundColor: panels(theme) }]} testID={`record-${title}`}>
      <Text style={[styles.recordTitle, { color: foreground }]}>{title}</Text>
      <Text style={[styles.recordValue, { color: palette.blue }]}>{found === undefined ? '—' : value(found)}</Text>
      <Text style={[styles.recordDate, { color: foreground }]}>{found === undefined ? ' ' : dayText(found.date)}</Text>
    </View>
  );

  // Picks the body in a fixed order: spinner, empty text, list. The later steps rely on the
  // earlier returns, since they read `history` and the index of its last session without further
  // checks.
  const content = () => {
    // The hook gives no history without a unit, but the compiler can't link the two values.
    // Testing both narrows `unit` to a string for the tiles and the chart.
    if (history === undefined || unit === undefined) {
      return <ActivityIndicator style={styles.centre} testID="history-loading" />;
    }
    // Reached when no logged session matches the name, and also after a failed read.
    if (history.sessions.length === 0) {
      return (
        <View style={styles.centre}>
          <Text style={[styles.empty, { color: foreground }]}>{`No sessions of ${name} logged yet.`}</Text>
        </View>
      );
    }
    // Each record can be missing even though there are sessions. Bodyweight sets are stored as
    // weight 0 and a record must be above 0, so an exercise done only at bodyweight can have "Most
    // reps" while "Heaviest weight" shows a dash.
    const { records } = history;
    // Sessions run newest first, so this is the oldest one's index. With a single session it is 0,
    // and that row gets both the top and the bottom rounding.
    const last = history.sessions.length - 1;
    // The records and the chart are the list's header, so they scroll away with the rows and no
    // second scroll view is needed. Tiles and chart use the stored `unit`, while each row's text
    // keeps the unit its session was logged in: a tile in lb can stand above a row reading "3 × 5
    // @ 100 kg". The chart can be empty here, as warm-ups and sets not done give no estimate.
    return (
      <FlatList
        {...LIST}
        data={history.sessions}
        keyExtractor={(session) => session.date}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.records}>
              {record('Heaviest weight', records.heaviestWeight, (found) => `${oneDecimal(found.value)} ${unit}`)}
              {record('Best estimated 1RM', records.bestOneRepMax, (found) => `${oneDecimal(found.value)} ${unit}`)}
              {record('Most reps', records.mostReps, (found) => String(found.value))}
            </View>
            <Text style={[styles.heading, { color: foreground }]}>Estimated 1RM</Text>
            {history.chart.length === 0 ? (
              <Text style={[styles.note, { color: foreground }]}>No done set with a weight yet.</Text>
            ) : (
              <OneRepMaxChart points={history.chart} unit={unit} />
            )}
            <Text style={[styles.heading, { color: foreground }]}>Sessions</Text>
          </View>
        }
        // One panel, drawn row by row: rounded above the first and below the last.
        renderItem={({ item: session, index }) => (
          <View
            testID={`session-${session.date}`}
            style={[
              styles.sessionRow,
              { backgroundColor: panels(theme) },
              index === 0 && styles.firstRow,
              index === last && styles.lastRow,
            ]}
          >
            {index > 0 && <Divider />}
            <View style={styles.session}>
              <Text style={[styles.sessionDate, { color: foreground }]}>{dayText(session.date)}</Text>
              <Text style={[styles.sessionText, { color: foreground }]}>{session.text}</Text>
              {session.notes !== undefined && session.notes !== '' && (
                <Text style={[styles.sessionNotes, { color: foreground }]}>{session.notes}</Text>
              )}
            </View>
          </View>
        )}
      />
    );
  };

  // The scaffold surrounds all three bodies, so the title is in place while the data is still
  // loading.
  return (
    <SubScreenScaffold title={`${name} history`} testID="exercise-history-page">
      {content()}
    </SubScreenScaffold>
  );
}

/**
 * The tiles wrap: three at a basis of 100 with two gaps of 10 need 320, or 352 with the list's
 * padding of 16 on both sides; on a narrower screen a tile moves to the next line and grows to
 * fill it. Session rows have no gap between them, which is what makes them look like one panel.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  empty: { fontFamily: fonts.poppins.regular, fontSize: 16, textAlign: 'center' },
  content: { padding: 16 },
  header: { gap: 12, paddingBottom: 12 },
  records: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  record: { flexGrow: 1, flexBasis: 100, borderRadius: 15, padding: 12, gap: 2 },
  recordTitle: { fontFamily: fonts.poppins.medium, fontSize: 13 },
  recordValue: { fontFamily: fonts.poppins.bold, fontSize: 20 },
  recordDate: { fontFamily: fonts.poppins.regular, fontSize: 12, opacity: 0.8 },
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 18, marginTop: 4 },
  chartPlaceholder: { height: 220 },
  note: { fontFamily: fonts.poppins.regular, fontSize: 14 },
  sessionRow: { paddingHorizontal: 12 },
  firstRow: { borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  lastRow: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  session: { paddingVertical: 10, gap: 2 },
  sessionDate: { fontFamily: fonts.poppins.medium, fontSize: 15 },
  sessionText: { fontFamily: fonts.poppins.regular, fontSize: 14 },
  sessionNotes: { fontFamily: fonts.poppins.regular, fontSize: 13, fontStyle: 'italic' },
});

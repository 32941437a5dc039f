// One logged exercise on the day logs screen, a row per set.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { ExerciseNameLink } from '@/workouts/ExerciseNameLink';
import type { WorkoutLog } from '@/workouts/records';
import { setRows } from '@/workouts/workoutLogs';

/** One logged exercise: its name, which opens its history, and a row per set with weight, repetitions and done state. */
export function WorkoutLogCard({ log, onOpenHistory }: { log: WorkoutLog; onOpenHistory: () => void }) {
  const theme = useTheme();
  // Used for the heading, the notes and the set texts. The repetitions, icons and badges take
  // fixed palette colours instead.
  const foreground = blackOrWhite(theme);
  // The notes line is left out for both missing and empty notes; comparing with '' makes the
  // condition yield false instead of an empty string directly inside a View. The set rows come
  // from setRows with their texts ready made: kindText follows the number without a separator, so
  // a drop set rated 9 reads "Set 2 · Drop · RPE 9" and a plain set just "Set 1". Done state shows
  // as icon, badge colour and badge word, so it does not hang on colour alone. The set-row ids
  // repeat from card to card, so look them up within one card.
  return (
    <View style={[styles.card, { backgroundColor: panels(theme) }]} testID={`log-card-${log.name}`}>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, { color: foreground }]}>{'Exercise: '}</Text>
        <ExerciseNameLink
          name={log.name}
          style={[styles.heading, styles.name, { color: foreground }]}
          onPress={onOpenHistory}
        />
      </View>
      {log.details?.notes !== undefined && log.details.notes !== '' && (
        <Text style={[styles.notes, { color: foreground }]} testID={`log-notes-${log.name}`}>
          {log.details.notes}
        </Text>
      )}
      <Divider style={styles.divider} />
      {setRows(log).map((row) => (
        <View key={row.number} style={styles.row} testID={`set-row-${row.number}`}>
          <MaterialCommunityIcons
            name={row.done ? 'check-circle' : 'circle-outline'}
            size={28}
            color={row.done ? palette.blue : palette.red}
            accessibilityLabel={row.done ? 'done' : 'not done'}
          />
          <View style={styles.rowText}>
            <Text style={[styles.setTitle, { color: foreground }]}>{`Set ${row.number}${row.kindText}`}</Text>
            <Text style={[styles.detail, { color: foreground }]}>
              {row.weightText}
              <Text style={{ color: palette.blue }}>{row.repsText}</Text>
            </Text>
          </View>
          <View style={[styles.badge, { backgroundColor: row.done ? palette.blue : palette.red }]}>
            <Text style={styles.badgeText}>{row.done ? 'Completed' : 'Incomplete'}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * In the heading, name comes after heading in the style array, so its size 22 and heavier font win
 * over 16; baseline alignment keeps the two sizes on one line of writing, and wrapping lets a long
 * name move below the label. rowText takes the width left between icon and badge, which holds the
 * badge at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 15, padding: 16, marginHorizontal: 16, marginVertical: 8 },
  headingRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline' },
  heading: { fontFamily: fonts.poppins.medium, fontSize: 16, textAlign: 'center' },
  name: { fontFamily: fonts.poppins.semiBold, fontSize: 22 },
  divider: { marginVertical: 8 },
  notes: { fontFamily: fonts.poppins.regular, fontSize: 14, fontStyle: 'italic', textAlign: 'center', marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowText: { flex: 1, marginHorizontal: 12 },
  setTitle: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  detail: { fontFamily: fonts.poppins.regular, fontSize: 14 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: palette.white, fontFamily: fonts.poppins.medium, fontSize: 12 },
});

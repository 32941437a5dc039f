// The coach's proposed week beside the current one, above the planner that holds the proposal until Update.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ProposedDay } from '@/coach/proposals';
import type { WeekPlan } from '@/workouts/weekPlan';

/**
 * Builds one line per day, in the order given. An empty list still yields a line, so a column is
 * never blank under its title. A day without groups joins to an empty string, which is falsy, so
 * it reads "Monday: —".
 */
const weekLines = (days: readonly string[], groupsOf: (day: string) => readonly string[]) =>
  days.length === 0 ? ['No training days'] : days.map((day) => `${day}: ${groupsOf(day).join(', ') || '—'}`);

export function ProposedWeekBeside({
  proposal,
  current,
}: {
  /**
   * Needs the days alone, so the coach's reason for each day is not shown here.
   */
  proposal: { days: readonly ProposedDay[] };
  current: WeekPlan;
}) {
  const proposed = weekLines(
    proposal.days.map(({ day }) => day),
    (day) => proposal.days.find((entry) => entry.day === day)?.groups ?? [],
  );
  // A day can be selected with no entry in `bodyParts`, hence the empty list as fallback.
  const now = weekLines(current.selectedDays, (day) => current.bodyParts[day] ?? []);
  return (
    <View style={styles.row} testID="proposed-week">
      {[
        { title: "Brixo's proposal", lines: proposed, testID: 'proposed-week-new' },
        { title: 'Your current week', lines: now, testID: 'proposed-week-current' },
      ].map(({ title, lines, testID }) => (
        <View key={testID} style={styles.column} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          {lines.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
      ))}
      <Text style={styles.note}>Nothing changes until you tap Update.</Text>
    </View>
  );
}

/**
 * Two columns of at least 140 with a gap of 12 need 292 to stand side by side; anything narrower
 * wraps. The note's full width puts it on a row of its own.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  column: { flex: 1, minWidth: 140, gap: 2 },
  title: { fontWeight: '700', fontSize: 15 },
  line: { fontSize: 13 },
  note: { width: '100%', fontSize: 13, opacity: 0.7 },
});

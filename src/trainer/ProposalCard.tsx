// A proposal of the coach under its answer: the week laid out, or today's exercises, with the way to use it.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { handedProposal, type Proposal, type ProposedExercise } from '@/coach/proposals';
import type { RootStackParamList } from '@/navigation/routes';
import { palette } from '@/theme/colors';

/** "3 × 8 @ 62.5 kg" for equal sets, each set listed otherwise. */
export function setsLine({ sets, unit }: ProposedExercise): string {
  // The first set is the measure for the others, so the exercise must have at least one set. Both
  // repetitions and weight have to match for the short form.
  const same = sets.every((set) => set.reps === sets[0].reps && set.weight === sets[0].weight);
  // A weight of 0 leaves out the weight and the unit, so a set of 12 without weight reads "12" and
  // not "12 @ 0 kg".
  const one = (reps: number, weight: number) => (weight > 0 ? `${reps} @ ${weight} ${unit}` : `${reps}`);
  // Three sets of 12 at weight 0 give "3 × 12"; 8 at 60 kg followed by 6 at 65 kg gives "8 @ 60
  // kg, 6 @ 65 kg".
  return same
    ? `${sets.length} × ${one(sets[0].reps, sets[0].weight)}`
    : sets.map((set) => one(set.reps, set.weight)).join(', ');
}

/** Nothing is written here: the planner and the logger show the proposal, and the user saves it there. */
export function ProposalCard({ proposal }: { proposal: Proposal }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Brings both kinds of proposal into one shape, so the rows are drawn by the same code. The day
  // or the exercise name doubles as the React key and therefore has to be unique within a
  // proposal.
  const lines =
    proposal.kind === 'week'
      ? proposal.days.map(({ day, groups, reason }) => ({ key: day, title: `${day}: ${groups.join(', ')}`, reason }))
      : proposal.exercises.map((exercise) => ({
          key: exercise.name,
          title: `${exercise.name}: ${setsLine(exercise)}`,
          reason: exercise.reason,
        }));
  // The kind is checked again for the button because each target screen takes its own parameter:
  // `proposedWeek` for the planner, `proposedExercises` for the logger. handedProposal runs at the
  // press, not while the card is drawn.
  return (
    <View style={styles.card} testID={`proposal-${proposal.kind}`}>
      {lines.map(({ key, title, reason }) => (
        <View key={key} style={styles.line}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.reason}>{reason}</Text>
        </View>
      ))}
      {proposal.kind === 'week' ? (
        <Button
          mode="contained"
          buttonColor={palette.blue}
          onPress={() => navigation.navigate('WorkoutPlanner', { proposedWeek: handedProposal(proposal) })}
        >
          Apply to my planner
        </Button>
      ) : (
        <Button
          mode="contained"
          buttonColor={palette.blue}
          onPress={() => navigation.navigate('WorkoutAssistant', { proposedExercises: handedProposal(proposal) })}
        >
          {"Add to today's workout"}
        </Button>
      )}
    </View>
  );
}

/**
 * The text colours are fixed and do not follow the theme, so the card needs a light surface behind
 * it on the dark theme too.
 */
const styles = StyleSheet.create({
  card: { marginTop: 8, gap: 8 },
  line: { gap: 2 },
  title: { fontSize: 15, fontWeight: '600', color: palette.black },
  reason: { fontSize: 13, color: palette.grey800 },
});

// The exercises the coach proposed for today, each added through the logger's own add path, with its Undo.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ProposedExercise } from '@/coach/proposals';
import type { Exercise } from '@/workouts/records';

import type { LoggerRow } from './loggerRows';

/** The logged exercise a proposed one becomes; a weight of 0 is a set without weight. */
export const exerciseOfProposal = ({ name, sets, unit }: ProposedExercise): Exercise => ({
  name,
  sets: sets.length,
  reps: sets.map(({ reps }) => reps),
  weights: sets.map(({ weight }) => (weight > 0 ? weight : null)),
  weightUnit: unit,
});

/**
 * Two sets of 5 at 100 kg read "5 @ 100 kg, 5 @ 100 kg"; a set of 60 with weight 0 reads just
 * "60".
 */
const setsText = ({ sets, unit }: ProposedExercise) =>
  sets.map(({ reps, weight }) => (weight > 0 ? `${reps} @ ${weight} ${unit}` : `${reps}`)).join(', ');

export interface ProposedExercisesProps {
  readonly exercises: readonly ProposedExercise[];
  readonly rows: readonly LoggerRow[];
  /**
   * While true, every Add button is disabled; the Undo buttons stay usable.
   */
  readonly adding: boolean;
  /**
   * Must reject when the save fails, because a resolved promise is taken as saved whatever its
   * value.
   */
  readonly onAdd: (exercise: Exercise) => Promise<unknown>;
  readonly onUndo: (row: LoggerRow) => Promise<void>;
}

export function ProposedExercises({ exercises, rows, adding, onAdd, onUndo }: ProposedExercisesProps) {
  /** The names added from here, which their Undo takes back. */
  const [added, setAdded] = useState<readonly string[]>([]);
  // Matches the name exactly, capitals and spaces included, against the rows of the current
  // render; undefined means the exercise is not logged today.
  const rowOf = (name: string) => rows.find((row) => row.name === name);

  const add = async (exercise: ProposedExercise) => {
    await onAdd(exerciseOfProposal(exercise));
    // Listed only once saved: a failed add leaves the proposal to add again.
    setAdded((names) => [...names, exercise.name]);
  };
  // The name is dropped only after onUndo resolves, so a rejected undo leaves the Undo button in
  // place. When the row is already gone, there is nothing to take back and only the name is
  // forgotten.
  const undo = async (name: string) => {
    const row = rowOf(name);
    if (row) await onUndo(row);
    // The filter drops every copy of the name, so one that was listed twice does not linger.
    setAdded((names) => names.filter((kept) => kept !== name));
  };

  return (
    <View style={styles.panel} testID="proposed-exercises">
      <Text style={styles.heading}>{"Brixo's proposal for today"}</Text>
      {exercises.map((exercise) => {
        // Both halves are needed. Having been added here is not enough: if the row is then removed
        // elsewhere in the logger, the line must offer Add again although the name is still in the
        // list.
        const mine = added.includes(exercise.name) && rowOf(exercise.name) !== undefined;
        // Logged by some other way than this panel, so it gets plain text and no Undo, which would
        // otherwise delete an entry the panel did not make. Between the save and the update of the
        // added names a line can pass through this state briefly.
        const logged = !mine && rowOf(exercise.name) !== undefined;
        return (
          <View key={exercise.name} style={styles.line} testID={`proposed-${exercise.name}`}>
            <View style={styles.words}>
              <Text style={styles.name}>{exercise.name}</Text>
              <Text style={styles.sets}>{setsText(exercise)}</Text>
            </View>
            {logged ? (
              <Text style={styles.sets}>Logged</Text>
            ) : mine ? (
              <Button onPress={() => void undo(exercise.name)} accessibilityLabel={`Undo ${exercise.name}`}>
                Undo
              </Button>
            ) : (
              <Button
                mode="outlined"
                disabled={adding}
                onPress={() => void add(exercise)}
                accessibilityLabel={`Add ${exercise.name}`}
              >
                Add
              </Button>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '700' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  words: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  sets: { fontSize: 13, opacity: 0.7 },
});

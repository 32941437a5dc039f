/*
 * Collects a new exercise in one draft object and hands it over as a finished record when the user
 * confirms. Each field, button and picker changes the draft through a helper from `exerciseForms`,
 * and the next render derives the error texts, the enabled buttons and the set boxes from it. The
 * repetitions picker is drawn as the form's overlay, with its own small state saying which set it
 * edits and whether it is open. Weights and repetitions are matched by set index, so `weightTexts`
 * and `reps` must stay the same length.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';

import { CustomTextField } from './CustomTextField';
import {
  canAddSet,
  canRemoveSet,
  canSubmit,
  draftNameProblem,
  draftToExercise,
  newDraft,
  weightProblem,
  withLastSetRemoved,
  withName,
  withReps,
  withSetAdded,
  withWeight,
} from './exerciseForms';
import { FormDialog } from './FormDialog';
import type { Exercise } from './records';
import { RepetitionsPicker } from './RepetitionsPicker';

interface AddExerciseDialogProps {
  /**
   * Shown in the weight hint ("eg. 10" and the unit) and passed to `draftToExercise` when the
   * exercise is built.
   */
  readonly weightUnit: string;
  /** Exercises already logged today; their names are refused. */
  readonly loggedNames: readonly string[];
  /**
   * Receives the exercise built from the draft. The dialog does not close itself afterwards: the
   * parent has to stop rendering it.
   */
  readonly onAdd: (exercise: Exercise) => void;
  /**
   * Nothing is handed over; the draft is lost once the parent unmounts the dialog.
   */
  readonly onCancel: () => void;
}

/** Asks for an exercise name and, set by set, a weight and repetitions. Shown while mounted; its state starts fresh each time. */
export function AddExerciseDialog({ weightUnit, loggedNames, onAdd, onCancel }: AddExerciseDialogProps) {
  const theme = useTheme();
  // `newDraft` is passed uncalled, so React runs it once per mount and not on each render.
  const [draft, setDraft] = useState(newDraft);
  // The set stays while the sheet slides away, so its heading does not change on the way out.
  const [picker, setPicker] = useState({ set: 0, open: false });
  // The last box, at index `sets - 1`, is the only one that may carry the remove button. With
  // three sets that is index 2, headed "Set 3": headings, labels and test IDs count from 1, the
  // draft from 0.
  const sets = draft.reps.length;
  // Recomputed on each render from the draft and today's names, so the Add button follows every
  // keystroke without state of its own.
  const submittable = canSubmit(draft, loggedNames);

  // Changes go through updater functions, so two made before a render build on each other instead
  // of the second overwriting the first. The picker can point at a set that is gone: open it for
  // set 2, close it, remove that set, and `picker.set` is still 1 with no entry in `reps`, which
  // is why its value falls back to 0. Boxes are keyed by index, which holds while sets come and go
  // only at the end; removing one from the middle would pass its field's state to the set after
  // it.
  return (
    <FormDialog
      title="Add Exercise with sets:"
      actionLabel="Add"
      onAction={() => onAdd(draftToExercise(draft, weightUnit))}
      actionDisabled={!submittable}
      actionTestID="add-exercise-confirm"
      onCancel={onCancel}
      overlay={
        <RepetitionsPicker
          set={picker.set}
          visible={picker.open}
          reps={draft.reps[picker.set] ?? 0}
          onChange={(reps) => setDraft((current) => withReps(current, picker.set, reps))}
          onClose={() => setPicker((current) => ({ ...current, open: false }))}
        />
      }
      testID="add-exercise-dialog"
    >
      <CustomTextField
        label="Exercise Name"
        hint="eg. Bench Press"
        icon="gymnastics"
        onChange={(text) => setDraft((current) => withName(current, text))}
        errorText={draftNameProblem(draft, loggedNames)}
        testID="exercise-name"
      />
      {draft.reps.map((reps, set) => (
        <View key={set} style={[styles.setBox, { backgroundColor: panels(theme) }]} testID={`set-box-${set + 1}`}>
          <View style={styles.setHeading}>
            <Text style={styles.setTitle}>{`Set ${set + 1}`}</Text>
            {set === sets - 1 && canRemoveSet(draft) && (
              <IconButton
                icon="minus-circle-outline"
                size={22}
                iconColor={palette.red}
                onPress={() => setDraft(withLastSetRemoved)}
                accessibilityLabel="Remove set"
                style={styles.removeSet}
              />
            )}
          </View>
          <View style={styles.setRow}>
            <View style={styles.weight}>
              <CustomTextField
                label="Weight"
                accessibilityLabel={`Weight of set ${set + 1}`}
                hint={`eg. 10 ${weightUnit}`}
                icon="dumbbell"
                keyboardType="decimal-pad"
                value={draft.weightTexts[set]}
                onChange={(text) => setDraft((current) => withWeight(current, set, text))}
                errorText={weightProblem(draft.weightTexts[set])}
                testID={`set-weight-${set + 1}`}
              />
            </View>
            <Button
              mode="outlined"
              icon={({ size, color }) => <MaterialCommunityIcons name="timer-outline" size={size} color={color} />}
              textColor={blackOrWhite(theme)}
              onPress={() => setPicker({ set, open: true })}
              style={styles.repsButton}
              accessibilityLabel={`Repetitions of set ${set + 1}`}
              testID={`set-reps-${set + 1}`}
            >
              {String(reps)}
            </Button>
          </View>
        </View>
      ))}
      <IconButton
        icon="plus-circle"
        size={36}
        iconColor={palette.blue}
        disabled={!canAddSet(draft)}
        onPress={() => setDraft(withSetAdded)}
        accessibilityLabel="Add set"
        style={styles.addSet}
        testID="add-set"
      />
    </FormDialog>
  );
}

/**
 * `weight` takes the width the repetitions button leaves in the row, so a longer number on the
 * button narrows the text field.
 */
const styles = StyleSheet.create({
  setBox: { borderRadius: 12, padding: 10 },
  setHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  setTitle: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  removeSet: { margin: 0 },
  setRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  weight: { flex: 1 },
  repsButton: { borderRadius: 10 },
  addSet: { alignSelf: 'center' },
});

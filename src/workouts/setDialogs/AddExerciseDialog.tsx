// The dialog adding an exercise to today's log.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import type { Suggestion } from '@/workouts/exerciseHistory';
import { usePlateSet } from '@/workouts/plates/usePlateSet';
import type { Exercise } from '@/workouts/records';

import { CustomTextField } from './CustomTextField';
import {
  canAddSet,
  canRemoveSet,
  canSubmit,
  draftFromSuggestion,
  draftNameProblem,
  draftToExercise,
  type ExerciseDraft,
  newDraft,
  weightProblem,
  withLastSetRemoved,
  withName,
  withReps,
  withSetAdded,
  withWeight,
} from './exerciseForms';
import { FormDialog } from './FormDialog';
import { RepetitionsPicker } from './RepetitionsPicker';
import { RepsButton } from './RepsButton';
import { SetWeightTools } from './SetWeightTools';
import { useWeightUnitNotice } from './useWeightUnitNotice';
import { UnitAction, WeightUnitLine } from './WeightUnitLine';

/**
 * Keeps a draft exercise in state and builds the finished exercise from it when Add is pressed.
 * Typing a name looks up a suggestion and fills the sets from it; once a set has been edited by
 * hand, typing changes only the name. Edits are functions from the current draft to the next,
 * applied through the state setter, so quick edits build on each other. The repetitions sheet is
 * an overlay that writes into the same draft. Add stays disabled until the draft passes the checks
 * in exerciseForms.
 */
interface AddExerciseDialogProps {
  readonly weightUnit: string;
  /** The unit was switched here (and stored as the More tab's). */
  readonly onWeightUnitChange?: (unit: string) => void;
  /** Exercises already logged today; their names are refused. */
  readonly loggedNames: readonly string[];
  /** What to lift next for a name logged on an earlier date; undefined for a new exercise. */
  readonly suggestionFor: (name: string) => Suggestion | undefined;
  /**
   * Receives the exercise built from the draft, with its weights in the unit shown at that moment.
   */
  readonly onAdd: (exercise: Exercise) => void;
  readonly onCancel: () => void;
}

/** Asks for an exercise name and, set by set, a weight and repetitions. Shown while mounted; its state starts fresh each time. */
export function AddExerciseDialog({
  weightUnit: loggerUnit,
  onWeightUnitChange,
  loggedNames,
  suggestionFor,
  onAdd,
  onCancel,
}: AddExerciseDialogProps) {
  const theme = useTheme();
  // The notice is shown only while it is due and the unit is still "lb", so a successful switch
  // also hides it.
  const unitNotice = useWeightUnitNotice();
  // Undefined until the unit is switched here. From then on it wins over the prop, so the fields
  // change to kg even if the parent passes no new unit.
  const [switchedUnit, setSwitchedUnit] = useState<string>();
  const weightUnit = switchedUnit ?? loggerUnit;
  // Waits for the switch to succeed before changing anything here or telling the parent; on
  // failure the unit stays as it was. The draft is not converted: a typed "60" stays "60" and then
  // counts as kilograms.
  const switchToKg = async () => {
    if (!(await unitNotice.switchToKg())) return;
    setSwitchedUnit('kg');
    onWeightUnitChange?.('kg');
  };
  const plateSet = usePlateSet(weightUnit);
  // newDraft is one shared object used as the starting state, so edits must return copies and
  // never change it in place.
  const [draft, setDraft] = useState(newDraft);
  // Until the user changes a set, the sets follow the suggestion for the name typed.
  const [setsTouched, setSetsTouched] = useState(false);
  // Looked up again on each render for the line under the name, which therefore stays visible
  // after the sets have been edited by hand.
  const suggestion = draft.name === '' ? undefined : suggestionFor(draft.name);
  // Each edit of a set has to go through here. One that called setDraft directly would leave
  // setsTouched false, and the next letter typed in the name would overwrite it.
  const changeSets = (change: (current: ExerciseDraft) => ExerciseDraft) => {
    setSetsTouched(true);
    setDraft(change);
  };
  // Runs on each keystroke, so the sets can change while a name is being typed. If only "Squat"
  // has a suggestion, "Squa" shows the starting sets, "Squat" fills them in and "Squats" brings
  // the starting sets back.
  const changeName = (text: string) =>
    setDraft((current) => {
      // The lookup below uses the name as withName stored it, not the raw text.
      const named = withName(current, text);
      if (setsTouched) return named;
      const next = named.name === '' ? undefined : suggestionFor(named.name);
      // Going back to the starting sets keeps weights suggested for a previous name from staying
      // under this one.
      if (next === undefined) return { ...newDraft, name: named.name };
      // A weight in another unit than the one logged now is left for the user to enter.
      const filled = draftFromSuggestion(named, next);
      // The suggested repetitions and number of sets are kept either way. Mapping leaves one text
      // per set: three sets filled with "60" become three empty fields, not an empty list.
      return next.weightUnit === weightUnit ? filled : { ...filled, weightTexts: filled.weightTexts.map(() => '') };
    });
  // The set stays while the sheet slides away, so its heading does not change on the way out.
  const [picker, setPicker] = useState({ set: 0, open: false });
  // The repetitions define how many sets there are; weight texts are read by the same index, so
  // both lists must keep the same length.
  const sets = draft.reps.length;
  const submittable = canSubmit(draft, loggedNames);

  // Set indexes start at 0 in the state and at 1 in labels and test ids. Using the index as key
  // works because sets are only added or removed at the end, which is also why just the last box
  // has a remove button. The name field gets no value and keeps its own text, so replacing the
  // draft does not disturb typing.
  return (
    <FormDialog
      title="Add Exercise with sets:"
      actionLabel="Add"
      onAction={() => {
        // Called on Add only; cancelling goes straight to onCancel and leaves the notice alone.
        unitNotice.noticeDone();
        onAdd(draftToExercise(draft, weightUnit));
      }}
      actionDisabled={!submittable}
      actionTestID="add-exercise-confirm"
      onCancel={onCancel}
      overlay={
        <RepetitionsPicker
          set={picker.set}
          visible={picker.open}
          reps={draft.reps[picker.set] ?? 0}
          onChange={(reps) => changeSets((current) => withReps(current, picker.set, reps))}
          onClose={() => setPicker((current) => ({ ...current, open: false }))}
        />
      }
      testID="add-exercise-dialog"
    >
      {unitNotice.due && weightUnit === 'lb' && (
        // A new lifter would otherwise log pounds while thinking in kilograms.
        <WeightUnitLine unit={weightUnit} testID="weight-unit-notice">
          <UnitAction label="Switch to kg" onPress={() => void switchToKg()} testID="switch-to-kg" />
        </WeightUnitLine>
      )}
      <CustomTextField
        label="Exercise Name"
        hint="eg. Bench Press"
        icon="gymnastics"
        onChange={changeName}
        errorText={draftNameProblem(draft, loggedNames)}
        testID="exercise-name"
      />
      {suggestion !== undefined && (
        <Text style={styles.suggestion} testID="add-suggestion">
          {suggestion.text}
        </Text>
      )}
      {draft.reps.map((reps, set) => (
        <View key={set} style={[styles.setBox, { backgroundColor: panels(theme) }]} testID={`set-box-${set + 1}`}>
          <View style={styles.setHeading}>
            <Text style={styles.setTitle}>{`Set ${set + 1}`}</Text>
            {set === sets - 1 && canRemoveSet(draft) && (
              <IconButton
                icon="minus-circle-outline"
                size={22}
                iconColor={palette.red}
                onPress={() => changeSets(withLastSetRemoved)}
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
                suffix={weightUnit}
                keyboardType="decimal-pad"
                value={draft.weightTexts[set]}
                onChange={(text) => changeSets((current) => withWeight(current, set, text))}
                errorText={weightProblem(draft.weightTexts[set])}
                testID={`set-weight-${set + 1}`}
              />
            </View>
            <RepsButton
              set={set + 1}
              reps={reps}
              onPress={() => setPicker({ set, open: true })}
              testID={`set-reps-${set + 1}`}
            />
          </View>
          <SetWeightTools
            set={set + 1}
            weightText={draft.weightTexts[set] ?? ''}
            unit={weightUnit}
            plateSet={plateSet}
            onWeightText={(text) => changeSets((current) => withWeight(current, set, text))}
          />
        </View>
      ))}
      <IconButton
        icon="plus-circle"
        size={36}
        iconColor={palette.blue}
        disabled={!canAddSet(draft)}
        onPress={() => changeSets(withSetAdded)}
        accessibilityLabel="Add set"
        style={styles.addSet}
        testID="add-set"
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  setBox: { borderRadius: 12, padding: 10 },
  setHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  setTitle: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  removeSet: { margin: 0 },
  setRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  weight: { flex: 1 },
  addSet: { alignSelf: 'center' },
  suggestion: { color: palette.blue, fontFamily: fonts.poppins.medium, fontSize: 14 },
});

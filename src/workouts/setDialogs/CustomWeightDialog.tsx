// The dialog editing a logged exercise's sets: weights, repetitions and their number.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { MAX_NOTES_LENGTH, MAX_STORED_SETS, type SetType } from '@/platform/backend/sets';
import { palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { usePlateSet } from '@/workouts/plates/usePlateSet';

import { CustomTextField } from './CustomTextField';
import {
  convertedWeightTexts,
  initialWeightTexts,
  nextRpe,
  nextSetType,
  nextSupersetGroup,
  parseWeightText,
  readSetWeight,
  type SetsDraft,
  weightProblem,
  withoutLastSet,
  withSetRepeated,
} from './exerciseForms';
import { ExerciseNoteFields } from './ExerciseNoteFields';
import { FormDialog } from './FormDialog';
import { RepetitionsPicker } from './RepetitionsPicker';
import { RepsButton } from './RepsButton';
import { SetKindButtons } from './SetKindButtons';
import { SetWeightTools } from './SetWeightTools';
import { UnitChange } from './WeightUnitLine';

/**
 * Copies a logged exercise's sets into local state on mounting and hands the whole result back in
 * one call when Update is pressed; until then the parent hears of no edit. The draft holds four
 * parallel lists, where one index means the same set in each, so adding or removing a set has to
 * change them together. Weights stay as text while they are edited and are parsed only on Update.
 * The note, the superset and the unit have their own state beside the draft. Props are read as
 * starting values, so later changes to them do not reach an open dialog.
 */
export interface WeightUpdate {
  /**
   * Equals the length of the reps list, not the count the dialog opened with.
   */
  readonly sets: number;
  /**
   * One entry per set, in weightUnit.
   */
  readonly weights: (number | null)[];
  readonly reps: number[];
  readonly setTypes: SetType[];
  readonly rpe: (number | null)[];
  /**
   * Trimmed at both ends, so a note of nothing but spaces arrives as an empty string.
   */
  readonly notes: string;
  /**
   * Null when the exercise is in no superset.
   */
  readonly supersetGroup: number | null;
  /** The unit the weights are in, changed here or not. */
  readonly weightUnit: string;
}

/** The exercise's set types, RPE, note and superset, as the dialog opens with them. */
export interface SetDetails {
  /**
   * May be shorter than the number of sets; missing entries open as "normal".
   */
  readonly setTypes: readonly SetType[];
  readonly rpe: readonly (number | null)[];
  readonly notes: string;
  readonly supersetGroup: number | null;
}

/**
 * Empty lists are enough, because the draft fills in each missing set: with three sets, the types
 * become three times "normal" and the RPE three times null.
 */
const noDetails: SetDetails = { setTypes: [], rpe: [], notes: '', supersetGroup: null };

interface CustomWeightDialogProps {
  readonly exerciseName: string;
  readonly unit: string;
  /**
   * Decides how many sets the dialog opens with; repetitions beyond this count are dropped.
   */
  readonly totalSets: number;
  readonly weights: readonly (number | null)[];
  readonly reps: readonly number[];
  /** Absent: normal sets without RPE, no note, no superset. */
  readonly details?: SetDetails;
  readonly onUpdate: (update: WeightUpdate) => void;
  readonly onCancel: () => void;
}

/**
 * Edits the sets of a logged exercise: each set's weight, repetitions, type and RPE, one to twenty
 * sets, the exercise's note and its superset, and the unit (its weights converted, or the numbers kept
 * where they were typed in the other unit).
 * An empty field means no weight and "BW" bodyweight; text that is not a weight stays as typed,
 * is named under its field and keeps "Update" disabled.
 */
export function CustomWeightDialog({
  exerciseName,
  unit: storedUnit,
  totalSets,
  weights,
  reps,
  details = noDetails,
  onUpdate,
  onCancel,
}: CustomWeightDialogProps) {
  const theme = useTheme();
  // A separate copy, so a unit change reaches the parent only with Update.
  const [unit, setUnit] = useState(storedUnit);
  const plateSet = usePlateSet(unit);
  // Built once, on mounting. Missing repetitions become 12: three sets with reps 10 and 8 open as
  // 10, 8, 12. A stored 0 stays 0, since only null and undefined are replaced.
  const [draft, setDraft] = useState<SetsDraft>(() => ({
    weightTexts: initialWeightTexts(totalSets, weights),
    reps: Array.from({ length: totalSets }, (_, index) => reps[index] ?? 12),
    setTypes: Array.from({ length: totalSets }, (_, index) => details.setTypes[index] ?? 'normal'),
    rpe: Array.from({ length: totalSets }, (_, index) => details.rpe[index] ?? null),
  }));
  // Kept exactly as typed. The length check counts this raw text, so spaces at the ends count
  // towards the limit although Update trims them.
  const [notes, setNotes] = useState(details.notes);
  const [supersetGroup, setSupersetGroup] = useState(details.supersetGroup);
  const [picker, setPicker] = useState({ set: 0, open: false });
  const sets = draft.reps.length;
  // Used by both the weight field and the weight tools below it, so either one replaces the same
  // text. An index past the last set changes nothing.
  const setWeightText = (set: number, text: string) =>
    setDraft((current) => ({
      ...current,
      weightTexts: current.weightTexts.map((old, index) => (index === set ? text : old)),
    }));
  // Inside the converting update, unit is still the old one from this render, which makes it the
  // right source unit. Without convert only the label changes: "100" typed under lb stays "100"
  // and now means kilograms.
  const changeUnit = (to: string, convert: boolean) => {
    if (convert)
      setDraft((current) => ({ ...current, weightTexts: convertedWeightTexts(current.weightTexts, unit, to) }));
    setUnit(to);
  };
  // Moves one set on to its next type or next RPE and leaves the other list as it is. The step
  // starts from the current draft, so two quick presses advance it twice.
  const stepSet = (set: number, field: 'setTypes' | 'rpe') =>
    setDraft((current) => ({
      ...current,
      setTypes:
        field === 'setTypes'
          ? current.setTypes.map((old, i) => (i === set ? nextSetType(old) : old))
          : current.setTypes,
      rpe: field === 'rpe' ? current.rpe.map((old, i) => (i === set ? nextRpe(old) : old)) : current.rpe,
    }));

  // One unreadable weight or a note over the limit is enough to disable Update. The set buttons
  // keep the count between 1 and MAX_STORED_SETS. The lists are copied on Update, so the parent
  // never receives the arrays held in state.
  return (
    <FormDialog
      title={`Update weights of ${exerciseName}:`}
      actionLabel="Update"
      onAction={() =>
        onUpdate({
          sets,
          weights: draft.weightTexts.map(parseWeightText),
          reps: [...draft.reps],
          setTypes: [...draft.setTypes],
          rpe: [...draft.rpe],
          notes: notes.trim(),
          supersetGroup,
          weightUnit: unit,
        })
      }
      actionDisabled={
        draft.weightTexts.some((text) => readSetWeight(text) === undefined) || notes.length > MAX_NOTES_LENGTH
      }
      actionTestID="weight-dialog-update"
      onCancel={onCancel}
      overlay={
        <RepetitionsPicker
          set={picker.set}
          visible={picker.open}
          reps={draft.reps[picker.set] ?? 0}
          onChange={(value) =>
            setDraft((current) => ({
              ...current,
              reps: current.reps.map((old, index) => (index === picker.set ? value : old)),
            }))
          }
          onClose={() => setPicker((current) => ({ ...current, open: false }))}
        />
      }
      testID="weight-dialog"
    >
      <UnitChange unit={unit} onChange={changeUnit} />
      {draft.weightTexts.map((text, set) => (
        <View key={set} style={[styles.setBox, { backgroundColor: panels(theme) }]}>
          <View style={styles.row}>
            <Text style={styles.setLabel}>{`Set ${set + 1}:`}</Text>
            <View style={styles.field}>
              <CustomTextField
                label={`Weight in ${unit}`}
                accessibilityLabel={`Weight of set ${set + 1} in ${unit}`}
                icon="dumbbell"
                suffix={unit}
                keyboardType="decimal-pad"
                value={text}
                errorText={weightProblem(text)}
                onChange={(next) => setWeightText(set, next)}
                testID={`edit-weight-${set + 1}`}
              />
            </View>
            <RepsButton
              set={set + 1}
              reps={draft.reps[set]}
              onPress={() => setPicker({ set, open: true })}
              testID={`edit-reps-${set + 1}`}
            />
          </View>
          <SetWeightTools
            set={set + 1}
            weightText={text}
            unit={unit}
            plateSet={plateSet}
            onWeightText={(next) => setWeightText(set, next)}
          />
          <SetKindButtons
            set={set + 1}
            type={draft.setTypes[set] ?? 'normal'}
            rpe={draft.rpe[set] ?? null}
            onNextType={() => stepSet(set, 'setTypes')}
            onNextRpe={() => stepSet(set, 'rpe')}
          />
        </View>
      ))}
      <View style={styles.setCount}>
        <IconButton
          icon="minus-circle-outline"
          size={30}
          iconColor={palette.red}
          disabled={sets < 2}
          onPress={() => setDraft(withoutLastSet)}
          accessibilityLabel="Remove last set"
          testID="edit-remove-set"
        />
        <IconButton
          icon="plus-circle"
          size={30}
          iconColor={palette.blue}
          disabled={sets >= MAX_STORED_SETS}
          onPress={() => setDraft(withSetRepeated)}
          accessibilityLabel="Add set"
          testID="edit-add-set"
        />
      </View>
      <ExerciseNoteFields
        notes={notes}
        supersetGroup={supersetGroup}
        onNotes={setNotes}
        onNextSuperset={() => setSupersetGroup(nextSupersetGroup)}
      />
    </FormDialog>
  );
}

/**
 * The label's minimum width makes short labels equally wide, so the weight fields line up from set
 * to set.
 */
const styles = StyleSheet.create({
  setBox: { borderRadius: 12, padding: 10, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  setLabel: { fontFamily: fonts.poppins.medium, fontSize: 16, minWidth: 52 },
  field: { flex: 1 },
  setCount: { flexDirection: 'row', justifyContent: 'center' },
});

/*
 * Holds what is typed as raw text, one string per set, and turns it into numbers only when Update
 * is pressed. readWeight judges each text: undefined blocks Update, and a result of null goes out
 * as no weight. The dialog stores nothing and does not close itself; both are left to the owner's
 * callbacks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts } from '@/theme/fonts';

import { CustomTextField } from './CustomTextField';
import { initialWeightTexts, readWeight, weightProblem } from './exerciseForms';
import { FormDialog } from './FormDialog';

/**
 * The entries of weights stand in set order, index 0 being set 1, with null for a set without a
 * weight.
 */
export interface WeightUpdate {
  readonly sets: number;
  readonly weights: (number | null)[];
}

interface CustomWeightDialogProps {
  readonly exerciseName: string;
  readonly unit: string;
  readonly totalSets: number;
  readonly weights: readonly (number | null)[];
  readonly onUpdate: (update: WeightUpdate) => void;
  readonly onCancel: () => void;
}

/**
 * Edits the weights of a logged exercise's sets. An empty field means no weight; text that is not
 * a weight stays as typed, is named under its field and keeps "Update" disabled.
 */
export function CustomWeightDialog({
  exerciseName,
  unit,
  totalSets,
  weights,
  onUpdate,
  onCancel,
}: CustomWeightDialogProps) {
  // The initializer runs on the first render only, so later changes of totalSets or weights do not
  // overwrite what is being typed. For the same reason the dialog must be mounted anew for another
  // exercise, or it would keep the old texts.
  const [texts, setTexts] = useState(() => initialWeightTexts(totalSets, weights));

  return (
    <FormDialog
      title={`Update weights of ${exerciseName}:`}
      actionLabel="Update"
      onAction={() => onUpdate({ sets: totalSets, weights: texts.map((text) => readWeight(text) ?? null) })}
      actionDisabled={texts.some((text) => readWeight(text) === undefined)}
      actionTestID="weight-dialog-update"
      onCancel={onCancel}
      testID="weight-dialog"
    >
      {texts.map((text, set) => (
        <View key={set} style={styles.row}>
          <Text style={styles.setLabel}>{`Set ${set + 1}:`}</Text>
          <View style={styles.field}>
            <CustomTextField
              label={`Weight in ${unit}`}
              accessibilityLabel={`Weight of set ${set + 1} in ${unit}`}
              icon="dumbbell"
              keyboardType="decimal-pad"
              value={text}
              errorText={weightProblem(text)}
              onChange={(next) => setTexts((current) => current.map((old, index) => (index === set ? next : old)))}
              testID={`edit-weight-${set + 1}`}
            />
          </View>
        </View>
      ))}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  setLabel: { fontFamily: fonts.poppins.medium, fontSize: 16, minWidth: 52 },
  field: { flex: 1 },
});

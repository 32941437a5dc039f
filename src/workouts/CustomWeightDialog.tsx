import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { palette } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { CustomTextField } from './CustomTextField';
import { ModalDialog } from './ModalDialog';
import { initialWeightTexts, parseWholeNumber } from './exerciseForms';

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

/** Edits the weights of a logged exercise's sets; any text is accepted and unreadable text means no weight. */
export function CustomWeightDialog({ exerciseName, unit, totalSets, weights, onUpdate, onCancel }: CustomWeightDialogProps) {
  const [texts, setTexts] = useState(() => initialWeightTexts(totalSets, weights));

  return (
    <ModalDialog onDismiss={onCancel} style={styles.dialog} testID="weight-dialog">
      <Dialog.Title style={styles.title}>{`Update weights of ${exerciseName}:`}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {texts.map((text, set) => (
            <View key={set} style={styles.row}>
              <Text style={styles.setLabel}>{`Set ${set + 1}:`}</Text>
              <View style={styles.field}>
                <CustomTextField
                  label={`Weight in ${unit}`}
                  accessibilityLabel={`Weight of set ${set + 1} in ${unit}`}
                  icon="dumbbell"
                  keyboardType="number-pad"
                  value={text}
                  onChange={(next) => setTexts((current) => current.map((old, index) => (index === set ? next : old)))}
                  testID={`edit-weight-${set + 1}`}
                />
              </View>
            </View>
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={palette.blue} labelStyle={styles.action}>
          Cancel
        </Button>
        <Button
          onPress={() => onUpdate({ sets: totalSets, weights: texts.map(parseWholeNumber) })}
          textColor={palette.blue}
          labelStyle={styles.action}
          testID="weight-dialog-update"
        >
          Update
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  title: { fontFamily: fonts.poppins.semiBold, fontSize: 20 },
  scrollArea: { paddingHorizontal: 0 },
  column: { paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  setLabel: { fontFamily: fonts.poppins.medium, fontSize: 16, minWidth: 52 },
  field: { flex: 1 },
  action: { textTransform: 'uppercase', fontFamily: fonts.poppins.medium },
});

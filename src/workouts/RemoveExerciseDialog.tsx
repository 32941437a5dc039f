/*
 * Puts the question and reports the answer through its two callbacks; it neither deletes anything
 * nor closes itself, so the owner has to take it off the screen. The Cancel button and a dismissal
 * share onCancel, which leaves the Remove button as the one way to onRemove.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { palette } from '../theme/colors';
import { fonts } from '../theme/fonts';
import { ModalDialog } from './ModalDialog';

/** Asks before a logged exercise is removed; dismissing it answers "Cancel". */
export function RemoveExerciseDialog({ onRemove, onCancel }: { onRemove: () => void; onCancel: () => void }) {
  return (
    <ModalDialog onDismiss={onCancel} testID="remove-exercise-dialog">
      <Dialog.Title style={styles.title}>Remove Exercise</Dialog.Title>
      <Dialog.Content>
        <Text>Are you sure you want to remove this exercise?</Text>
      </Dialog.Content>
      <View style={styles.buttons}>
        <Button mode="outlined" onPress={onCancel} style={styles.button} labelStyle={styles.caps}>
          Cancel
        </Button>
        <Button
          mode="contained"
          buttonColor={palette.red}
          textColor={palette.white}
          onPress={onRemove}
          style={styles.button}
          labelStyle={styles.caps}
        >
          Remove
        </Button>
      </View>
    </ModalDialog>
  );
}

/**
 * The flex of 1 gives both buttons the same width whatever their labels. The capitals are styling
 * only: the label text itself stays "Remove".
 */
const styles = StyleSheet.create({
  title: { fontFamily: fonts.poppins.semiBold },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 20 },
  button: { flex: 1 },
  caps: { textTransform: 'uppercase' },
});

import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '../theme/colors';
import { fonts } from '../theme/fonts';

export interface ResetDialogProps {
  readonly visible: boolean;
  readonly onCancel: () => void;
  /** Runs the reset; the dialog stays open until its owner closes it. */
  readonly onReset: () => void;
}

/** The warning before the conversation with the coach is deleted. */
export function ResetDialog({ visible, onCancel, onReset }: ResetDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="reset-dialog">
        <Dialog.Title style={styles.title}>Reset chat history</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.warning}>
            {'Warning: This action is irreversible. \n Your all chats with Brixo will be Deleted'}
          </Text>
          <View style={styles.buttons}>
            <Button mode="outlined" style={styles.button} onPress={onCancel}>
              Cancel
            </Button>
            <Button mode="contained" style={styles.button} onPress={onReset}>
              Reset
            </Button>
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.poppins.bold, textAlign: 'center' },
  warning: { color: palette.red, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 24 },
  button: { width: 120, height: 40 },
});

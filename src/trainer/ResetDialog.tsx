// The warning before the conversation with the coach is deleted.

import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';

export interface ResetDialogProps {
  readonly visible: boolean;
  readonly onCancel: () => void;
  /** Runs the reset; the dialog stays open until its owner closes it. */
  readonly onReset: () => void;
}

/** The warning before the conversation with the coach is deleted. */
export function ResetDialog({ visible, onCancel, onReset }: ResetDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Reset chat history"
      boldTitle
      confirmLabel="Reset"
      onConfirm={onReset}
      onCancel={onCancel}
      dismissable
      closesOnEscape
      buttons="boxed"
      testID="reset-dialog"
    >
      <Text style={styles.warning}>
        {'Warning: This action is irreversible. \n Your all chats with Brixo will be Deleted'}
      </Text>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  warning: { color: palette.red, textAlign: 'center' },
});

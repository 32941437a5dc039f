// The frame of the workout dialogs: title, scrolling fields, Cancel and the action.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { ModalDialog } from '@/widgets/ModalDialog';

interface FormDialogProps {
  readonly title: string;
  /** The fields, in a column that scrolls when it is taller than the dialog. */
  readonly children: ReactNode;
  /** The action's label, beside "Cancel" at the foot. */
  readonly actionLabel: string;
  readonly onAction: () => void;
  /** Greys the action out and holds it back. */
  readonly actionDisabled?: boolean;
  readonly actionTestID: string;
  /** "Cancel", a tap outside, Escape and the back button. */
  readonly onCancel: () => void;
  /** A sheet the fields open: inside the dialog's modal, so that it stays part of what assistive technology reads. */
  readonly overlay?: ReactNode;
  readonly testID: string;
}

/** The frame of the exercise dialogs: a title, the fields, and "Cancel" beside the action in blue capitals. */
export function FormDialog({
  title,
  children,
  actionLabel,
  onAction,
  actionDisabled = false,
  actionTestID,
  onCancel,
  overlay,
  testID,
}: FormDialogProps) {
  return (
    <ModalDialog onDismiss={onCancel} style={styles.dialog} testID={testID}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={palette.blue} labelStyle={styles.action}>
          Cancel
        </Button>
        <Button
          onPress={onAction}
          disabled={actionDisabled}
          textColor={actionDisabled ? palette.grey : palette.blue}
          labelStyle={styles.action}
          testID={actionTestID}
        >
          {actionLabel}
        </Button>
      </Dialog.Actions>
      {overlay}
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  title: { fontFamily: fonts.poppins.semiBold, fontSize: 20 },
  scrollArea: { paddingHorizontal: 0 },
  column: { paddingHorizontal: 20, paddingVertical: 8, gap: 12 },
  action: { textTransform: 'uppercase', fontFamily: fonts.poppins.medium },
});

// A dialog asking the user to confirm, with an optional text field.

import type { ReactNode } from 'react';
import { Modal, StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { dialogWidth } from '@/theme/layout';

export interface ConfirmDialogProps {
  readonly visible: boolean;
  readonly title: string;
  /** The question (a text), or the field the answer needs. */
  readonly children: ReactNode;
  /** The right-hand button's label; "Cancel" stands on the left. */
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
  /** "Cancel", the back button, and a tap outside or Escape where those close the dialog. */
  readonly onCancel: () => void;
  /** A tap outside closes the dialog as "Cancel". */
  readonly dismissable?: boolean;
  /**
   * Shown inside the system's modal while visible: Escape on the web closes it as "Cancel" and
   * the keyboard's focus stays inside. The modal's testID is the dialog's with "-modal" after it.
   */
  readonly closesOnEscape?: boolean;
  /** Which labels are drawn in capitals. */
  readonly capitals?: 'cancel' | 'both';
  /**
   * `halves`: each button takes half the row; `fixed`: 100 × 40 each, centred; `boxed`: "Cancel" outlined
   * and the action filled, 120 × 40 each, centred.
   */
  readonly buttons?: 'halves' | 'fixed' | 'boxed';
  /** The title is bold and centred. */
  readonly boldTitle?: boolean;
  /** The action is drawn white on red. */
  readonly destructive?: boolean;
  /** Both buttons are held back, while the action runs. */
  readonly busy?: boolean;
  readonly testID?: string;
}

/** Asks before an action: a title, the question, and "Cancel" beside the action, side by side. */
export function ConfirmDialog({
  visible,
  title,
  children,
  confirmLabel,
  onConfirm,
  onCancel,
  dismissable = false,
  closesOnEscape = false,
  capitals,
  buttons = 'halves',
  boldTitle = false,
  destructive = false,
  busy = false,
  testID,
}: ConfirmDialogProps) {
  const width = dialogWidth(useWindowDimensions());
  const buttonStyle = styles[buttons === 'halves' ? 'half' : buttons];
  const boxed = buttons === 'boxed';
  const dialog = (
    <Dialog
      visible={closesOnEscape || visible}
      dismissable={dismissable}
      dismissableBackButton
      onDismiss={onCancel}
      style={width}
      testID={testID}
    >
      <Dialog.Title style={boldTitle ? styles.boldTitle : undefined}>{title}</Dialog.Title>
      <Dialog.Content>
        {typeof children === 'string' ? <Text variant="bodyMedium">{children}</Text> : children}
      </Dialog.Content>
      <Dialog.Actions style={buttons === 'halves' ? styles.halves : styles.centred}>
        <Button
          mode={boxed ? 'outlined' : 'text'}
          // Dialog.Actions sets its buttons' `uppercase` itself (off in Material 3), so capitals come through the label's style.
          labelStyle={capitals !== undefined ? styles.capitals : undefined}
          style={buttonStyle}
          disabled={busy}
          onPress={onCancel}
        >
          Cancel
        </Button>
        <Button
          mode={destructive || boxed ? 'contained' : 'text'}
          buttonColor={destructive ? palette.red : undefined}
          textColor={destructive ? palette.white : undefined}
          labelStyle={capitals === 'both' ? styles.capitals : undefined}
          style={buttonStyle}
          disabled={busy}
          onPress={onConfirm}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
  if (!closesOnEscape) return <Portal>{dialog}</Portal>;
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={onCancel} testID={testID === undefined ? undefined : `${testID}-modal`}>
      {dialog}
    </Modal>
  );
}

const styles = StyleSheet.create({
  halves: { justifyContent: 'space-between' },
  half: { flex: 1 },
  centred: { justifyContent: 'center', gap: 16 },
  fixed: { width: 100, height: 40 },
  boxed: { width: 120, height: 40 },
  boldTitle: { fontFamily: fonts.poppins.bold, textAlign: 'center' },
  capitals: { textTransform: 'uppercase' },
});

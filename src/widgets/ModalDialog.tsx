import type { ReactNode } from 'react';
import { Modal, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

interface ModalDialogProps {
  /** Called for a tap outside, Escape on the web and the back button. */
  readonly onDismiss: () => void;
  readonly style?: StyleProp<ViewStyle>;
  /** The dialog's; its modal gets the same with "-modal" after it. */
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * A dialog shown while mounted, inside the system's modal: that brings Escape on the web and keeps
 * the keyboard's focus inside the dialog.
 */
export function ModalDialog({ onDismiss, style, testID, children }: ModalDialogProps) {
  return (
    <Modal transparent visible onRequestClose={onDismiss} testID={`${testID}-modal`}>
      <Dialog visible onDismiss={onDismiss} style={style} testID={testID}>
        {children}
      </Dialog>
    </Modal>
  );
}

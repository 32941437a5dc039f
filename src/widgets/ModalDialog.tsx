// A modal dialog closed by a tap outside, Escape or the back button.

import type { ReactNode } from 'react';
import { Modal, type StyleProp, useWindowDimensions, type ViewStyle } from 'react-native';
import { Dialog } from 'react-native-paper';

import { backButtonOnly } from '@/platform/modalClose';
import { dialogWidth } from '@/theme/layout';

interface ModalDialogProps {
  /** Called for a tap outside, Escape on the web and the back button. */
  readonly onDismiss: () => void;
  /** False for a step the user must answer: Escape leaves it open, the back button and a tap outside still close it. */
  readonly escapeCloses?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  /** The dialog's; its modal gets the same with "-modal" after it. */
  readonly testID: string;
  readonly children: ReactNode;
}

/**
 * A dialog shown while mounted, inside the system's modal: that brings Escape on the web and keeps
 * the keyboard's focus inside the dialog.
 */
export function ModalDialog({ onDismiss, escapeCloses = true, style, testID, children }: ModalDialogProps) {
  const width = dialogWidth(useWindowDimensions());
  return (
    <Modal
      transparent
      visible
      onRequestClose={escapeCloses ? onDismiss : backButtonOnly(onDismiss)}
      testID={`${testID}-modal`}
    >
      <Dialog visible onDismiss={onDismiss} style={[width, style]} testID={testID}>
        {children}
      </Dialog>
    </Modal>
  );
}

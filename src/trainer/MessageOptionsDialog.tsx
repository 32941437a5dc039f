// The options of a coach message: bookmark and copy.

import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { ModalDialog } from '@/widgets/ModalDialog';

export interface MessageOptionsDialogProps {
  /**
   * Sets the icon, the colour and the wording of the first button; they change after a press once
   * the owner passes the new value.
   */
  readonly isBookmarked: boolean;
  /**
   * One callback serves both directions, so the owner has to work out whether to add or remove.
   */
  readonly onToggleBookmark: () => void;
  /**
   * Neither this nor the bookmark button calls `onDismiss`; closing after an action is left to the
   * owner.
   */
  readonly onCopy: () => void;
  readonly onDismiss: () => void;
}

/** What can be done with a coach message: bookmark it (or remove the bookmark) and copy it. */
export function MessageOptionsDialog({ isBookmarked, onToggleBookmark, onCopy, onDismiss }: MessageOptionsDialogProps) {
  return (
    <ModalDialog onDismiss={onDismiss} testID="message-options">
      <Dialog.Title>Options:</Dialog.Title>
      <Dialog.Content style={styles.buttons}>
        <Button
          icon={isBookmarked ? 'bookmark' : 'bookmark-outline'}
          textColor={isBookmarked ? palette.blue : undefined}
          contentStyle={styles.button}
          onPress={onToggleBookmark}
        >
          {isBookmarked ? 'Remove Bookmark' : 'Bookmark'}
        </Button>
        <Button icon="content-copy" contentStyle={styles.button} onPress={onCopy}>
          Copy
        </Button>
      </Dialog.Content>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 8 },
  button: { justifyContent: 'flex-start' },
});

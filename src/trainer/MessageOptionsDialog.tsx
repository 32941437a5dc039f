import { Modal, StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { palette } from '../theme/colors';

export interface MessageOptionsDialogProps {
  readonly isBookmarked: boolean;
  readonly onToggleBookmark: () => void;
  readonly onCopy: () => void;
  readonly onDismiss: () => void;
}

/**
 * What can be done with a coach message: bookmark it (or remove the bookmark) and copy it. Shown while
 * mounted, inside the system's modal, so that Escape on the web closes it and the focus stays inside.
 */
export function MessageOptionsDialog({ isBookmarked, onToggleBookmark, onCopy, onDismiss }: MessageOptionsDialogProps) {
  return (
    <Modal transparent visible onRequestClose={onDismiss} testID="message-options-modal">
      <Dialog visible onDismiss={onDismiss} testID="message-options">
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
      </Dialog>
    </Modal>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 8 },
  button: { justifyContent: 'flex-start' },
});

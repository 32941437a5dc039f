import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Switch, Text } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { dialogWidth } from '@/theme/layout';

export interface ChatOptionsDialogProps {
  readonly visible: boolean;
  /** Whether the coach is given the training summary; null while it is read. */
  readonly sharing: boolean | null;
  readonly onSharingChange: (on: boolean) => void;
  /** Opens the page showing the summary as the coach receives it. */
  readonly onShowSummary: () => void;
  readonly onDismiss: () => void;
}

const SHARE_LABEL = 'Share my training with Brixo';

/** The chat's options: whether Brixo sees the user's training, and what it sees. */
export function ChatOptionsDialog({
  visible,
  sharing,
  onSharingChange,
  onShowSummary,
  onDismiss,
}: ChatOptionsDialogProps) {
  const window = useWindowDimensions();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={dialogWidth(window)} testID="chat-options">
        <Dialog.Title>Chat options</Dialog.Title>
        <Dialog.Content>
          <View style={styles.row}>
            <Text style={styles.label} nativeID="share-training-label">
              {SHARE_LABEL}
            </Text>
            <Switch
              value={sharing === true}
              disabled={sharing === null}
              onValueChange={onSharingChange}
              color={palette.blue}
              accessibilityLabel={SHARE_LABEL}
              testID="share-training-switch"
            />
          </View>
          <Text style={styles.note}>
            When this is on, your plan, the last four weeks of sessions and your best sets go with each message.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onShowSummary}>What Brixo sees</Button>
          <Button onPress={onDismiss}>Done</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, fontSize: 16 },
  note: { marginTop: 12, fontSize: 13, color: palette.grey },
});

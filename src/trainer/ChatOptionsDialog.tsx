// The chat's options dialog.
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Switch, Text } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { dialogWidth } from '@/theme/layout';

export interface ChatOptionsDialogProps {
  readonly visible: boolean;
  /** Whether the coach is given the training summary; null while it is read. */
  readonly sharing: boolean | null;
  readonly onSharingChange: (on: boolean) => void;
  /** Opens the page showing the summary as the coach receives it. */
  readonly onShowSummary: () => void;
  /** Asks the coach to propose a week. */
  readonly onPlanWeek: () => void;
  readonly onDismiss: () => void;
}

const SHARE_LABEL = 'Share my training with Brixo';
/** The words of the request, as the chat shows them sent. */
export const PLAN_WEEK = 'Plan my week';
export const LIFT_TODAY = 'What should I lift today?';

/**
 * The chat's options: whether Brixo sees the user's training, and what it sees. Drawn in the system's modal, so
 * that Escape on the web (and the back button) closes it.
 */
export function ChatOptionsDialog({
  visible,
  sharing,
  onSharingChange,
  onShowSummary,
  onPlanWeek,
  onDismiss,
}: ChatOptionsDialogProps) {
  const window = useWindowDimensions();
  if (!visible) return null;
  return (
    <Modal transparent visible onRequestClose={onDismiss} testID="chat-options-modal">
      <Dialog visible onDismiss={onDismiss} style={dialogWidth(window)} testID="chat-options">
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
          <Button onPress={onPlanWeek}>{PLAN_WEEK}</Button>
          <Button onPress={onShowSummary}>What Brixo sees</Button>
          <Button onPress={onDismiss}>Done</Button>
        </Dialog.Actions>
      </Dialog>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, fontSize: 16 },
  note: { marginTop: 12, fontSize: 13, color: palette.grey },
});

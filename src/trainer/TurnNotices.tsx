// Above the chat's input: a bar with its Retry for every turn that got no answer, and why Send waits.
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { failureBar, palette } from '@/theme/colors';

import type { FailedTurn } from './chatTurns';

export interface TurnNoticesProps {
  readonly failedTurns: readonly FailedTurn[];
  /** A turn is under way: no retry until it ends. */
  readonly busy: boolean;
  /** A message waits in the field for the turn under way. */
  readonly waiting: boolean;
  readonly onRetry: (turn: FailedTurn) => void;
}

export function TurnNotices({ failedTurns, busy, waiting, onRetry }: TurnNoticesProps) {
  return (
    <>
      {failedTurns.map((turn) => (
        <View key={turn.row ?? turn.text} style={styles.failedBar} accessibilityRole="alert" testID="failed-turn-bar">
          <View style={styles.failedText}>
            <Text style={styles.failedWords}>Brixo could not answer. Try again.</Text>
            {failedTurns.length > 1 && (
              <Text style={styles.failedWords} numberOfLines={1}>
                {`“${turn.text}”`}
              </Text>
            )}
          </View>
          <Button textColor={palette.white} disabled={busy} onPress={() => onRetry(turn)} accessibilityLabel="Retry">
            Retry
          </Button>
        </View>
      ))}
      {waiting && (
        <Text style={styles.waitNote} accessibilityLiveRegion="polite" testID="send-waits">
          {"Send waits for Brixo's answer"}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  failedBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: failureBar.background,
    borderRadius: 4,
    marginHorizontal: 8,
    marginBottom: 8,
    paddingLeft: 16,
  },
  failedText: { flex: 1 },
  failedWords: { color: failureBar.color },
  waitNote: { color: palette.grey, fontSize: 13, marginHorizontal: 16, marginBottom: 4 },
});

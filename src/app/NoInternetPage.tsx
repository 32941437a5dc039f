// The offline notice, with Retry.

import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { currentConnection } from '@/platform/connectivity/currentConnection';
import { useServices } from '@/services/services';
import { failureBar, palette } from '@/theme/colors';
import { useMessageBar } from '@/widgets/MessageBar';
import { OfflineMessage } from '@/widgets/OfflineGate';

/** The offline notice; Retry routes through a new splash once a connection exists. */
export function NoInternetPage({ navigation }: RootScreenProps<'NoInternet'>) {
  const { connectivity, log } = useServices();
  const showMessage = useMessageBar();

  // Each press makes a fresh check; nothing retries by itself, so the page stays until the user
  // presses again.
  const retry = async () => {
    // A check that fails also yields 'none' and is logged, so the user gets the message instead of
    // an unhandled rejection.
    if ((await currentConnection(connectivity, log)) === 'none') {
      showMessage('No internet connection yet. Please connect to the internet, and try again!', failureBar);
    } else {
      // Replaces this page, so going back cannot return to the notice. The new splash starts its
      // delay and its own connection check from the beginning, and may lead here again.
      navigation.replace('Splash');
    }
  };

  return (
    <View style={styles.page} testID="no-internet-page">
      <OfflineMessage />
      <View style={styles.gap} />
      <Button
        mode="contained"
        buttonColor={palette.blue}
        textColor={palette.white}
        labelStyle={styles.retryLabel}
        onPress={() => void retry()}
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  gap: { height: 25 },
  retryLabel: { fontSize: 16 },
});

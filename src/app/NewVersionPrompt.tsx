// The offer to reload into the new web build the offline cache has taken.

import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useServices } from '@/services/services';
import { palette } from '@/theme/colors';

/** Offers the new build the offline cache has taken, where reloading on its own would have lost the user's input. */
export function NewVersionPrompt() {
  const { offlineCache } = useServices();
  const [visible, setVisible] = useState(false);

  useEffect(() => offlineCache.onNewVersion(() => setVisible(true)), [offlineCache]);

  return (
    <Snackbar
      visible={visible}
      onDismiss={() => setVisible(false)}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'Reload', textColor: palette.lightBlueAccent, onPress: () => offlineCache.reload() }}
      style={styles.bar}
      testID="new-version-prompt"
    >
      A new version of Brixo is ready
    </Snackbar>
  );
}

const styles = StyleSheet.create({ bar: { backgroundColor: palette.grey800 } });

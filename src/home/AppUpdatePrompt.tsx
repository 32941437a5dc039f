// The dialog offering a newer version from the store, over the page it wraps.

import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { AvailableUpdate } from '@/platform/appUpdate/types';
import { useServices } from '@/services/services';
import { dialogWidth } from '@/theme/layout';
import { describeError } from '@/utils/errors';

/** Wraps a page: asks whether the store has a newer version and, if so, offers the update in a dialog. */
export function AppUpdatePrompt({ children }: { children: ReactNode }) {
  // The wrapped page renders at once; the version check runs beside it and never holds the
  // children back.
  const { appUpdate, log } = useServices();
  const [update, setUpdate] = useState<AvailableUpdate | null>(null);
  const [visible, setVisible] = useState(false);
  const window = useWindowDimensions();

  // Runs once per update service. A null answer leaves the dialog closed, so without a newer
  // version the page looks as if it were not wrapped at all.
  useEffect(() => {
    // The check can answer after the page has gone; the cleanup flips this flag so that a late
    // answer sets no state.
    let onScreen = true;
    appUpdate.check().then((found) => {
      if (!onScreen || !found) return;
      setUpdate(found);
      setVisible(true);
    });
    return () => {
      onScreen = false;
    };
  }, [appUpdate]);

  // Closes the dialog before opening the store, so a store page that fails to open leaves the user
  // on the page with a log line. The update itself stays in state, which keeps the names and
  // versions in the text while the dialog fades out.
  const updateNow = () => {
    if (!update) return;
    setVisible(false);
    appUpdate.openStore(update).catch((error: unknown) => log(`Error opening the store page: ${describeError(error)}`));
  };

  return (
    <View style={styles.fill}>
      {children}
      <Portal>
        <Dialog
          visible={visible}
          onDismiss={() => setVisible(false)}
          style={dialogWidth(window)}
          testID="app-update-dialog"
        >
          <Dialog.Title>Update App?</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">
              {`A new version of ${update?.appName} is available! Version ${update?.storeVersion} is now available-you have ${update?.installedVersion}.`}
            </Text>
            <Text variant="bodyMedium" style={styles.question}>
              Would you like to update it now?
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setVisible(false)}>LATER</Button>
            <Button onPress={updateNow}>UPDATE NOW</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The wrapper must fill its parent, or a child page with flex 1 would have no height to grow into.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, question: { marginTop: 12 } });

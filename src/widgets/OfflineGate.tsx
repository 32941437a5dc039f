// Shows the offline message over a page that needs a connection while there is none.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ConnectionKind } from '@/platform/connectivity/types';
import { useServices } from '@/services/services';
import { palette } from '@/theme/colors';
import { describeError } from '@/utils/errors';

/** The red no-Wi-Fi symbol over the offline text. */
export function OfflineMessage() {
  return (
    <>
      <MaterialCommunityIcons name="wifi-off" size={80} color={palette.red} />
      <Text style={styles.message}>{'No interent connection \nPlease turn on the internet.'}</Text>
    </>
  );
}

/** The connection as the monitor reports it: a first query, then every change; undefined until the first answer. */
function useConnection(): ConnectionKind | undefined {
  const { connectivity, log } = useServices();
  const [kind, setKind] = useState<ConnectionKind>();
  useEffect(() => {
    let onScreen = true;
    const unsubscribe = connectivity.subscribe((next) => onScreen && setKind(next));
    connectivity
      .checkConnectivity()
      .then((first) => onScreen && setKind((current) => current ?? first))
      .catch((error: unknown) => log(`Error checking connectivity: ${describeError(error)}`));
    return () => {
      onScreen = false;
      unsubscribe();
    };
  }, [connectivity, log]);
  return kind;
}

interface OfflineGateProps {
  /**
   * What the content needs a connection for: `network`, a service on the internet (the coach, speech); `backend`,
   * the back end's data only, which the local back end keeps on the device, so there it never waits for one.
   */
  readonly needs: 'network' | 'backend';
  readonly children: ReactNode;
}

/**
 * Shows its content only while a connection exists; offline it shows the offline view instead.
 * The content stays mounted underneath, so it comes back with the data it already holds.
 */
export function OfflineGate({ needs, children }: OfflineGateProps) {
  const { backend } = useServices();
  if (needs === 'backend' && backend.kind === 'local') return <>{children}</>;
  return <ConnectionGate>{children}</ConnectionGate>;
}

function ConnectionGate({ children }: { children: ReactNode }) {
  const kind = useConnection();
  const online = kind !== undefined && kind !== 'none';
  return (
    <View style={styles.fill}>
      {kind === 'none' && (
        <View style={styles.offline} testID="offline-view">
          <OfflineMessage />
        </View>
      )}
      <View style={online ? styles.fill : styles.hidden}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 22, textAlign: 'center', marginTop: 20 },
});

// The root view while the app starts: waits for start-up, then shows the app or why it could not start.

import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Services } from '@/services/services';
import { palette } from '@/theme/colors';

import { MyApp } from './MyApp';

type Outcome = { readonly services: Services } | { readonly error: unknown };

interface AppRootProps {
  /** Start-up, already running. */
  readonly starting: Promise<Services>;
  /** Called once the first real view is on screen, to take the native splash away. */
  readonly onShown: () => void;
  /** Called once the first page of the app (the introduction or the splash) is on screen. */
  readonly onFirstPage?: () => void;
}

/** Nothing until start-up has settled (the native splash covers it), then `MyApp` or a plain failure view. */
export function AppRoot({ starting, onShown, onFirstPage }: AppRootProps) {
  const [outcome, setOutcome] = useState<Outcome>();

  useEffect(() => {
    let onScreen = true;
    starting.then(
      (services) => onScreen && setOutcome({ services }),
      (error: unknown) => onScreen && setOutcome({ error }),
    );
    return () => {
      onScreen = false;
    };
  }, [starting]);

  useEffect(() => {
    if (outcome) onShown();
  }, [outcome, onShown]);

  if (!outcome) return null;
  if ('error' in outcome) return <StartUpFailure error={outcome.error} />;
  return <MyApp services={outcome.services} onFirstPage={onFirstPage} />;
}

/** Drawn without the app's theme and fonts: start-up may have failed before they existed. */
function StartUpFailure({ error }: { error: unknown }) {
  return (
    <View style={styles.page} testID="start-up-failure">
      <Text style={styles.title}>Brixo could not start</Text>
      <Text style={styles.body}>Please close the app and open it again.</Text>
      <Text style={styles.detail}>{String(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: palette.white, fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  body: { color: palette.white, fontSize: 16, marginTop: 12, textAlign: 'center' },
  detail: { color: palette.grey, fontSize: 13, marginTop: 20, textAlign: 'center' },
});

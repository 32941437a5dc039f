// The process entry point: registers the root view and starts the app.

import 'react-native-get-random-values';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { consoleLog } from '@/platform/log';
import { quietKnownWarnings } from '@/platform/log/quietKnownWarnings';
import { startOfflineCache } from '@/platform/offlineCache';
import { loadFontsAfterFirstPage } from '@/theme/fontLoading';
import { describeError } from '@/utils/errors';

import { AppRoot } from './AppRoot';
import { deviceStartUpDeps } from './deviceServices';
import { startUp } from './startUp';

/**
 * The process entry point. A phone runs the registered root as soon as the bundle has been
 * evaluated, so it is registered here and now; the native splash stays up while start-up runs.
 */
export function main(): void {
  quietKnownWarnings();
  const log = consoleLog;
  const offlineCache = startOfflineCache(log);
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    log(`Error keeping the splash: ${describeError(error)}`),
  );
  // Inside an async function, a service that cannot even be created fails start-up instead of the bundle.
  const starting = (async () => startUp(deviceStartUpDeps(log, offlineCache)))();
  starting.catch((error: unknown) => log(`Error starting the app: ${describeError(error)}`));
  const shown = () => {
    SplashScreen.hideAsync().catch((error: unknown) => log(`Error hiding the splash: ${describeError(error)}`));
  };
  const firstPage = () => {
    loadFontsAfterFirstPage().catch((error: unknown) => log(`Error loading fonts: ${describeError(error)}`));
  };
  registerRootComponent(() => <AppRoot starting={starting} onShown={shown} onFirstPage={firstPage} />);
}

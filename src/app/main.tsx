import 'react-native-get-random-values';

import { MaterialCommunityIcons } from '@expo/vector-icons';
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';

import { createAppleSignIn } from '../platform/appleSignIn';
import { createAppUpdate } from '../platform/appUpdate';
import { selectBackend } from '../platform/backend';
import { asyncStorageStore } from '../platform/backend/local/keyValueStore';
import { createConnectivity } from '../platform/connectivity';
import { createGoogleSignIn } from '../platform/googleSignIn';
import { createHaptics } from '../platform/haptics';
import { createImageCompressor } from '../platform/imageCompressor';
import { createImagePicker } from '../platform/imagePicker';
import { consoleLog } from '../platform/log';
import { createLocalNotifications } from '../platform/notifications';
import { devicePlatform } from '../platform/platformInfo';
import { createDevicePreferences } from '../platform/preferences';
import { readBuildSettings } from './buildSettings';
import { bundledFonts } from './fonts';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

/** The process entry point: builds the device's services, then shows the root view. */
export async function main(): Promise<void> {
  const log = consoleLog;
  const services = await startUp({
    log,
    loadFonts: () => Font.loadAsync({ ...bundledFonts, ...MaterialCommunityIcons.font }),
    preferences: createDevicePreferences(log),
    connectivity: createConnectivity(),
    notifications: createLocalNotifications(),
    platform: devicePlatform,
    haptics: createHaptics(log),
    appUpdate: createAppUpdate({ log, appName: 'Brixo' }),
    googleSignIn: createGoogleSignIn(),
    appleSignIn: createAppleSignIn(),
    imagePicker: createImagePicker(),
    imageCompressor: createImageCompressor(),
    openBackend: () => selectBackend(readBuildSettings(), { log, store: asyncStorageStore }),
  });
  registerRootComponent(() => <MyApp services={services} />);
}

import { streamingFetch } from '@/coach/streamingFetch';
import { readBuildSettings, readCoachSettings } from '@/config/buildSettings';
import { createAppleSignIn } from '@/platform/appleSignIn';
import { createAppUpdate } from '@/platform/appUpdate';
import { createAudioOutput } from '@/platform/audio';
import { selectBackend } from '@/platform/backend';
import { createDeviceAccounts, noDeviceAccounts } from '@/platform/backend/local/deviceAccounts';
import { deviceStore } from '@/platform/backend/local/deviceStore';
import { createClipboard } from '@/platform/clipboard';
import { createConnectivity } from '@/platform/connectivity';
import { createFileTransfer } from '@/platform/fileTransfer';
import { createGoogleSignIn } from '@/platform/googleSignIn';
import { createHaptics } from '@/platform/haptics';
import { createImageCompressor } from '@/platform/imageCompressor';
import { createImagePicker } from '@/platform/imagePicker';
import type { Log } from '@/platform/log/types';
import { createLocalNotifications } from '@/platform/notifications';
import type { OfflineCache } from '@/platform/offlineCache/types';
import { createPageTitle } from '@/platform/pageTitle';
import { devicePlatform } from '@/platform/platformInfo';
import { createDevicePreferences } from '@/platform/preferences';
import { createSpeechRecognizer } from '@/platform/speechRecognizer';
import { deviceUrlLauncher } from '@/platform/urlLauncher';
import { loadFontsBeforeFirstFrame } from '@/theme/fontLoading';

import type { StartUpDeps } from './startUp';

/** The real platform services of this device, as start-up takes them. */
export function deviceStartUpDeps(log: Log, offlineCache: OfflineCache): StartUpDeps {
  const settings = readBuildSettings();
  return {
    log,
    offlineCache,
    loadFonts: loadFontsBeforeFirstFrame,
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
    urlLauncher: deviceUrlLauncher,
    speechRecognizer: createSpeechRecognizer(),
    audioOutput: createAudioOutput(),
    clipboard: createClipboard(),
    fileTransfer: createFileTransfer(),
    deviceAccounts: settings.firebase ? createDeviceAccounts(deviceStore, log) : noDeviceAccounts,
    pageTitle: createPageTitle(),
    coach: readCoachSettings(),
    fetch,
    streamingFetch,
    openBackend: () => selectBackend(settings, { log, store: deviceStore }),
  };
}

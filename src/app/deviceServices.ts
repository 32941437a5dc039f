// The device's own platform services, created for start-up (the rarely used ones on their first use).

import { streamingFetch } from '@/coach/streamingFetch';
import { readBuildSettings, readCoachSettings } from '@/config/buildSettings';
import { createAppleSignIn } from '@/platform/appleSignIn';
import { createAppReview } from '@/platform/appReview';
import { createAppUpdate } from '@/platform/appUpdate';
import type { AudioOutput, AudioPlayer } from '@/platform/audio/types';
import { selectBackend } from '@/platform/backend';
import { createDeviceAccounts, noDeviceAccounts } from '@/platform/backend/local/deviceAccounts';
import { openDeviceDatabase } from '@/platform/backend/local/store/openDeviceDatabase';
import { createClipboard } from '@/platform/clipboard';
import { createConnectivity } from '@/platform/connectivity';
import { createFileTransfer } from '@/platform/fileTransfer';
import { createGoogleSignIn } from '@/platform/googleSignIn';
import type { Haptics } from '@/platform/haptics/types';
import type { ImageCompressor } from '@/platform/imageCompressor/types';
import type { ImagePicker } from '@/platform/imagePicker/types';
import type { Log } from '@/platform/log/types';
import { createLocalNotifications } from '@/platform/notifications';
import type { OfflineCache } from '@/platform/offlineCache/types';
import { createPageTitle } from '@/platform/pageTitle';
import { devicePlatform } from '@/platform/platformInfo';
import { createDevicePreferences } from '@/platform/preferences';
import { createSpeechRecognizer } from '@/platform/speechRecognizer';
import { deviceUrlLauncher } from '@/platform/urlLauncher';
import { loadFontsBeforeFirstFrame } from '@/theme/fontLoading';
import { describeError } from '@/utils/errors';
import { onFirstUse } from '@/utils/onFirstUse';

import type { StartUpDeps } from './startUp';

// What only the screens after sign-in use comes with its first use, so that its code (in the web build,
// a chunk of its own) stays out of the first start.
const imagePicker = onFirstUse(() => import('@/platform/imagePicker').then((m) => m.createImagePicker()));
const imageCompressor = onFirstUse(() => import('@/platform/imageCompressor').then((m) => m.createImageCompressor()));

function lazyHaptics(log: Log): Haptics {
  const haptics = onFirstUse(() => import('@/platform/haptics').then((m) => m.createHaptics(log)));
  return {
    impact(strength) {
      haptics().then(
        (device) => device.impact(strength),
        (error: unknown) => log(`Error giving haptic feedback: ${describeError(error)}`),
      );
    },
  };
}

const audioOutput = onFirstUse(() => import('@/platform/audio').then((m) => m.createAudioOutput()));

/** A player whose output's code comes with the player; it plays once `load` has resolved. */
const lazyAudioOutput: AudioOutput = {
  // Returns a player at once, though the real one exists only after the audio module has arrived.
  // Until then `player` is undefined, so `play` and `stop` do nothing and `onCompleted` is not
  // called.
  createPlayer() {
    let player: AudioPlayer | undefined;
    // Remembers a release that comes before the real player exists. If a screen closes while the
    // module is loading, `release` finds no player and only sets this flag; the player is then
    // released as soon as it is created.
    let released = false;
    const ready = audioOutput().then((output) => {
      player = output.createPlayer();
      if (released) player.release();
      return player;
    });
    // A failure to fetch the code is the first load's to report.
    ready.catch(() => {});
    return {
      // Waits for the module before loading the source, so a failed import rejects here, where the
      // caller can handle it.
      load: async (source) => (await ready).load(source),
      play: (onCompleted) => player?.play(onCompleted),
      stop: () => player?.stop(),
      release: () => {
        released = true;
        player?.release();
      },
    };
  },
};

/** The real platform services of this device, as start-up takes them. */
export function deviceStartUpDeps(log: Log, offlineCache: OfflineCache): StartUpDeps {
  const settings = readBuildSettings();
  // Opened (and an earlier version's data moved into it) once, by the first that needs it. Its code is
  // in the entry: a start on the local back end needs it before the first screen, and a chunk of its
  // own would be one more round trip then.
  const openDatabase = onFirstUse(() => openDeviceDatabase(log));
  return {
    log,
    offlineCache,
    loadFonts: loadFontsBeforeFirstFrame,
    preferences: createDevicePreferences(log),
    connectivity: createConnectivity(),
    notifications: createLocalNotifications(),
    platform: devicePlatform,
    haptics: lazyHaptics(log),
    appUpdate: createAppUpdate({ log, appName: 'Brixo' }),
    googleSignIn: createGoogleSignIn(),
    appleSignIn: createAppleSignIn(),
    imagePicker: { pickImage: async (source) => (await imagePicker()).pickImage(source) } satisfies ImagePicker,
    imageCompressor: {
      compressToJpeg: async (uri, options) => (await imageCompressor()).compressToJpeg(uri, options),
    } satisfies ImageCompressor,
    urlLauncher: deviceUrlLauncher,
    appReview: createAppReview(deviceUrlLauncher),
    speechRecognizer: createSpeechRecognizer(),
    audioOutput: lazyAudioOutput,
    clipboard: createClipboard(),
    fileTransfer: createFileTransfer(),
    deviceAccounts: settings.firebase ? createDeviceAccounts(openDatabase, log) : noDeviceAccounts,
    pageTitle: createPageTitle(),
    coach: readCoachSettings(),
    fetch,
    streamingFetch,
    openBackend: () => selectBackend(settings, { log, openDatabase }),
  };
}

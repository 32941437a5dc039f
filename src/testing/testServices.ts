// The service set for screen tests: the local back end in memory and a fake of every platform service.

import { coachSettingsSource, Credentials } from '@/coach/credentials';
import { createFakeAssistant } from '@/coach/testing/fakeAssistant';
import type { CoachBuildSettings } from '@/config/buildSettings';
import { createFakeAnalytics } from '@/platform/analytics/fake';
import { createFakeAppleSignIn } from '@/platform/appleSignIn/fake';
import { createFakeAppReview } from '@/platform/appReview/fake';
import { reviewStore } from '@/platform/appReview/storeReview';
import { createFakeAppUpdate } from '@/platform/appUpdate/fake';
import { createFakeAudioOutput } from '@/platform/audio/fake';
import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { noDeviceAccounts } from '@/platform/backend/local/deviceAccounts';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import type { Backend, BackendKind, DeviceAccounts } from '@/platform/backend/types';
import { createFakeClipboard } from '@/platform/clipboard/fake';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import type { ConnectionKind } from '@/platform/connectivity/types';
import { createFakeFileTransfer } from '@/platform/fileTransfer/fake';
import { createFakeGoogleSignIn } from '@/platform/googleSignIn/fake';
import { createFakeHaptics } from '@/platform/haptics/fake';
import { createFakeImageCompressor } from '@/platform/imageCompressor/fake';
import { createFakeImagePicker } from '@/platform/imagePicker/fake';
import { createFakeLog } from '@/platform/log/fake';
import { createFakeNotifications } from '@/platform/notifications/fake';
import { createFakeOfflineCache } from '@/platform/offlineCache/fake';
import { createFakePageTitle } from '@/platform/pageTitle/fake';
import { fakePlatform } from '@/platform/platformInfo/fake';
import type { OperatingSystem } from '@/platform/platformInfo/types';
import { createFakePreferences } from '@/platform/preferences/fake';
import { createFakeSpeechRecognizer } from '@/platform/speechRecognizer/fake';
import { createFakeThemeHost } from '@/platform/themeHost/fake';
import { createFakeUrlLauncher } from '@/platform/urlLauncher/fake';
import type { Services } from '@/services/services';

export interface TestServicesOptions {
  readonly preferences?: Record<string, unknown>;
  readonly connection?: ConnectionKind;
  readonly backend?: Backend;
  /** The kind the back end reports; its own when absent. */
  readonly backendKind?: BackendKind;
  /** Local accounts left on the device; none unless given. */
  readonly deviceAccounts?: DeviceAccounts;
  /** The coach's build settings, which stand in for the operator's document on the local back end. */
  readonly coach?: Omit<CoachBuildSettings, 'baseUrl'>;
  /** The platform the fakes behave as (its look, its recogniser, its store); Android unless given. */
  readonly os?: OperatingSystem;
}

/** Services for screen tests: the local back end in memory and a fake of every platform service. */
export function createTestServices(options: TestServicesOptions = {}) {
  const fakeLog = createFakeLog();
  const os = options.os ?? 'android';
  const prefs = createFakePreferences(options.preferences);
  const store = createMemoryDatabase();
  const base = options.backend ?? createLocalBackend({ database: store, log: fakeLog.log, kdfIterations: 1 });
  // The local back end in memory can stand in for an online one, for what screens do differently then.
  const backend = options.backendKind ? { ...base, kind: options.backendKind } : base;
  // The fakes tests drive, returned beside the services they sit in.
  const fakes = {
    connectivity: createFakeConnectivity(options.connection ?? 'wifi'),
    analytics: createFakeAnalytics(),
    notifications: createFakeNotifications(),
    haptics: createFakeHaptics(),
    appUpdate: createFakeAppUpdate(),
    googleSignIn: createFakeGoogleSignIn(),
    appleSignIn: createFakeAppleSignIn(),
    imagePicker: createFakeImagePicker(),
    imageCompressor: createFakeImageCompressor(),
    urlLauncher: createFakeUrlLauncher(),
    appReview: createFakeAppReview(reviewStore(os)),
    speechRecognizer: createFakeSpeechRecognizer(os),
    audioOutput: createFakeAudioOutput(),
    clipboard: createFakeClipboard(),
    offlineCache: createFakeOfflineCache(),
    fileTransfer: createFakeFileTransfer(),
    pageTitle: createFakePageTitle(),
  };
  const assistant = createFakeAssistant();
  const services: Services = {
    ...fakes,
    backend,
    deviceAccounts: options.deviceAccounts ?? noDeviceAccounts,
    credentials: new Credentials(coachSettingsSource(backend, { baseUrl: '', ...options.coach }), fakeLog.log),
    assistant: assistant.client,
    preferences: prefs.preferences,
    themeHost: createFakeThemeHost(prefs.preferences),
    platform: fakePlatform(os),
    log: fakeLog.log,
  };
  return {
    services,
    prefs,
    ...fakes,
    assistant,
    lines: fakeLog.lines,
    /**
     * Writes past the access rules into the store of the back end made here (not one given), for
     * seeding documents of shapes the app never writes.
     */
    seed: createLocalAdmin(store).db,
  };
}

import { Credentials } from '../app/credentials';
import type { Services } from '../app/services';
import { createFakeAnalytics } from '../platform/analytics/fake';
import { createFakeAppleSignIn } from '../platform/appleSignIn/fake';
import { createFakeAppUpdate } from '../platform/appUpdate/fake';
import { createLocalBackend } from '../platform/backend/local';
import { createMemoryStore } from '../platform/backend/local/keyValueStore';
import type { Backend } from '../platform/backend/types';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import type { ConnectionKind } from '../platform/connectivity/types';
import { createFakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { createFakeHaptics } from '../platform/haptics/fake';
import { createFakeImageCompressor } from '../platform/imageCompressor/fake';
import { createFakeImagePicker } from '../platform/imagePicker/fake';
import { createFakeLog } from '../platform/log/fake';
import { createFakeNotifications } from '../platform/notifications/fake';
import { fakePlatform } from '../platform/platformInfo/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeThemeHost } from '../platform/themeHost/fake';

export interface TestServicesOptions {
  readonly preferences?: Record<string, unknown>;
  readonly connection?: ConnectionKind;
  readonly backend?: Backend;
}

/** Services for screen tests: the local back end in memory and a fake of every platform service. */
export function createTestServices(options: TestServicesOptions = {}) {
  const fakeLog = createFakeLog();
  const prefs = createFakePreferences(options.preferences);
  const backend = options.backend ?? createLocalBackend({ store: createMemoryStore(), log: fakeLog.log, kdfIterations: 1 });
  const connectivity = createFakeConnectivity(options.connection ?? 'wifi');
  const analytics = createFakeAnalytics();
  const notifications = createFakeNotifications();
  const haptics = createFakeHaptics();
  const appUpdate = createFakeAppUpdate();
  const googleSignIn = createFakeGoogleSignIn();
  const appleSignIn = createFakeAppleSignIn();
  const imagePicker = createFakeImagePicker();
  const imageCompressor = createFakeImageCompressor();
  const services: Services = {
    backend,
    credentials: new Credentials(backend.db, fakeLog.log),
    preferences: prefs.preferences,
    connectivity,
    notifications,
    themeHost: createFakeThemeHost(prefs.preferences),
    analytics,
    platform: fakePlatform(),
    haptics,
    appUpdate,
    googleSignIn,
    appleSignIn,
    imagePicker,
    imageCompressor,
    log: fakeLog.log,
  };
  return {
    services,
    prefs,
    connectivity,
    analytics,
    notifications,
    haptics,
    appUpdate,
    googleSignIn,
    appleSignIn,
    imagePicker,
    imageCompressor,
    lines: fakeLog.lines,
  };
}

import { createFakeAnalytics } from '../platform/analytics/fake';
import { createFakeAppleSignIn } from '../platform/appleSignIn/fake';
import { createFakeAppUpdate } from '../platform/appUpdate/fake';
import { noAppUpdate } from '../platform/appUpdate/none';
import { createLocalBackend } from '../platform/backend/local';
import { createMemoryStore } from '../platform/backend/local/keyValueStore';
import { createFakeConnectivity } from '../platform/connectivity/fake';
import { createFakeGoogleSignIn } from '../platform/googleSignIn/fake';
import { createFakeHaptics } from '../platform/haptics/fake';
import { createFakeImageCompressor } from '../platform/imageCompressor/fake';
import { createFakeImagePicker } from '../platform/imagePicker/fake';
import { createFakeLog } from '../platform/log/fake';
import { createFakeNotifications } from '../platform/notifications/fake';
import { fakePlatform } from '../platform/platformInfo/fake';
import { createFakePreferences } from '../platform/preferences/fake';
import { createFakeUrlLauncher } from '../platform/urlLauncher/fake';
import { startUp } from './startUp';

function deps() {
  const fakeLog = createFakeLog();
  const notifications = createFakeNotifications();
  const backend = createLocalBackend({ store: createMemoryStore(), log: fakeLog.log, kdfIterations: 1 });
  return {
    fakeLog,
    notifications,
    backend,
    deps: {
      log: fakeLog.log,
      loadFonts: async () => {},
      preferences: createFakePreferences().preferences,
      connectivity: createFakeConnectivity(),
      notifications,
      platform: fakePlatform(),
      haptics: createFakeHaptics(),
      appUpdate: createFakeAppUpdate(),
      googleSignIn: createFakeGoogleSignIn(),
      appleSignIn: createFakeAppleSignIn(),
      imagePicker: createFakeImagePicker(),
      imageCompressor: createFakeImageCompressor(),
      urlLauncher: createFakeUrlLauncher(),
      openBackend: () => ({ backend, analytics: createFakeAnalytics() }),
    },
  };
}

describe('startUp', () => {
  it('registers the reminder channel', async () => {
    const { deps: d, notifications } = deps();
    await startUp(d);
    expect(notifications.channels).toEqual([
      {
        key: 'reminder_channel',
        name: 'Basic notifications',
        description: 'Notification channel for basic notifications',
        defaultColor: 0xff000000,
        ledColor: 0xffffffff,
      },
    ]);
  });

  it('offers no app update with the local back end: its builds have no store listing', async () => {
    const { deps: d } = deps();
    expect((await startUp(d)).appUpdate).toBe(noAppUpdate);
  });

  it('goes on without credentials, fonts or notifications', async () => {
    const { deps: d, fakeLog } = deps();
    const services = await startUp({
      ...d,
      loadFonts: () => Promise.reject(new Error('no fonts')),
      notifications: { ...d.notifications, initialize: () => Promise.reject(new Error('denied')) },
    });
    expect(services.credentials.apiKey).toBeUndefined();
    expect(fakeLog.lines).toEqual([
      'Error loading fonts: Error: no fonts',
      expect.stringMatching(/^Error fetching keys: /),
      'Error initialising notifications: Error: denied',
    ]);
  });
});

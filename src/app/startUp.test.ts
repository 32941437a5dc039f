import { createFakeAnalytics } from '../platform/analytics/fake';
import { createFakeAppleSignIn } from '../platform/appleSignIn/fake';
import { createFakeAppUpdate } from '../platform/appUpdate/fake';
import { createFakeAudioOutput } from '../platform/audio/fake';
import { noAppUpdate } from '../platform/appUpdate/none';
import { createLocalBackend } from '../platform/backend/local';
import { createMemoryStore } from '../platform/backend/local/keyValueStore';
import { createFakeClipboard } from '../platform/clipboard/fake';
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
      audioOutput: createFakeAudioOutput(),
      clipboard: createFakeClipboard(),
      coach: { baseUrl: 'http://127.0.0.1:8787' },
      fetch: () => Promise.reject(new TypeError('Network request failed')),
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

  it('points the coach at the build address with the settings that stand in for the document on the local back end', async () => {
    const { deps: d, backend } = deps();
    await backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
    const sent: { url: string; headers: unknown }[] = [];
    const services = await startUp({
      ...d,
      coach: { baseUrl: 'http://127.0.0.1:8787', apiKey: 'sk-build', assistantId: 'asst_build', enabled: 'true' },
      fetch: async (url, init) => {
        sent.push({ url: String(url), headers: init?.headers });
        return new Response(JSON.stringify({ id: 'thread_1' }), { status: 200 });
      },
    });

    await expect(services.assistant.createThread()).resolves.toBe('thread_1');
    expect(sent).toEqual([
      { url: 'http://127.0.0.1:8787/v1/threads', headers: expect.arrayContaining([['Authorization', 'Bearer sk-build']]) },
    ]);
    await expect(services.credentials.isServiceEnabled()).resolves.toBe(true);
  });
});

/*
 * Runs start-up against fakes and an in-memory back end, then checks the service set it resolves
 * with and what it logged on the way. A helper builds the inputs from one set of test services and
 * also returns the recorded log lines, notifications and back end, so a test sees what start-up
 * did to the same objects. Tests override single inputs by spreading others over them before the
 * call.
 */
import { noAppUpdate } from '@/platform/appUpdate/none';
import { createTestServices } from '@/testing/testServices';

import { startUp, type StartUpDeps } from './startUp';

/** Start-up's inputs: the test fakes of the device services, and the local back end in memory. */
function deps() {
  // The unpacked services would clash with what start-up builds itself; back end and analytics
  // return through `openBackend` instead.
  const test = createTestServices();
  // What start-up makes itself is left out of its inputs.
  const {
    backend,
    analytics,
    credentials: _credentials,
    assistant: _assistant,
    themeHost: _themeHost,
    ...device
  } = test.services;
  const deps: StartUpDeps = {
    ...device,
    loadFonts: async () => {},
    coach: { baseUrl: 'http://127.0.0.1:8787' },
    // A test that does not replace `fetch` runs as if offline, so no real request leaves it.
    fetch: () => Promise.reject(new TypeError('Network request failed')),
    openBackend: async () => ({ backend, analytics }),
  };
  return { lines: test.lines, notifications: test.notifications, backend, deps };
}

describe('startUp', () => {
  it('registers the reminder channel and the rest timer channel', async () => {
    const { deps: d, notifications } = deps();
    await startUp(d);
    expect(notifications.channels).toEqual([
      {
        key: 'reminder_channel',
        name: 'Basic notifications',
        description: 'Notification channel for basic notifications',
        ledColor: 0xffffffff,
      },
      expect.objectContaining({ key: 'rest_timer_channel' }),
    ]);
  });

  it('offers no app update with the local back end: its builds have no store listing', async () => {
    const { deps: d } = deps();
    expect((await startUp(d)).appUpdate).toBe(noAppUpdate);
  });

  it('goes on without credentials, fonts or notifications', async () => {
    const { deps: d, lines } = deps();
    const services = await startUp({
      ...d,
      loadFonts: () => Promise.reject(new Error('no fonts')),
      notifications: { ...d.notifications, initialize: () => Promise.reject(new Error('denied')) },
    });
    expect(services.credentials.apiKey).toBeUndefined();
    // The order is that of the start-up steps, fonts before credentials before notifications, and
    // shows that each failure let the next step run.
    expect(lines).toEqual([
      'Error loading fonts: no fonts',
      expect.stringMatching(/^Error fetching keys: /),
      'Error initialising notifications: denied',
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
    // The list is compared whole, so start-up itself must have sent nothing through `fetch`.
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/v1/threads',
        headers: expect.arrayContaining([['Authorization', 'Bearer sk-build']]),
      },
    ]);
    // The build setting is the text 'true'; the credentials give it as a boolean.
    await expect(services.credentials.isServiceEnabled()).resolves.toBe(true);
  });
});

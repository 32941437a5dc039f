/*
 * Runs the chat's thread, user data and locale functions against an in-memory database and a fake
 * coach service. Cases start from signedUp, which creates an account and hands back the services
 * together with ways to make a database call fail, read the stored document and see the log. The
 * functions under test resolve even on failure, so the cases check three things around the result:
 * what was stored, what was logged and, for new threads, what the coach was asked.
 */
import type { AssistantClient } from '@/coach/assistantClient';
import type { CoachProtocol } from '@/coach/coachProtocol';
import { coachClient, fakeCoachService } from '@/coach/testing/coachClient';
import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { withFaults } from '@/platform/backend/testing/withFaults';
import type { AuthUser } from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';
import { userFields } from '@/storage/fields';
import { userDoc } from '@/storage/paths';

import { DEFAULT_THREAD_ID, deleteThread, getValue, loadUserData, readLocale, saveLocale } from './chatThread';

/**
 * Shared by the cases of this file, which read its recorded requests and change its replies.
 */
const coach = fakeCoachService();

/** A signed-up user, with a profile document unless told otherwise, and the coach over `protocol`. */
async function signedUp({ protocol = 'assistants-v1', profile = { gender: 'Female' } as object | null } = {}) {
  const fakeLog = createFakeLog();
  const store = createMemoryDatabase();
  // Faults wrap this backend only; the profile is written through an admin on the same store, so
  // it does not pass through them. One key derivation round keeps the sign-up cheap, as it is
  // repeated for each case.
  const { backend, faults } = withFaults(createLocalBackend({ database: store, log: fakeLog.log, kdfIterations: 1 }));
  await backend.auth.ready();
  const user = await backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  // Past the access rules: some cases store a gender the app never writes.
  if (profile) await createLocalAdmin(store).db.setReplace(userDoc(user.uid), { ...profile });
  const { client } = coachClient(coach, protocol as CoachProtocol);
  const services = { db: backend.db, client, log: fakeLog.log };
  // Reads the document afresh on each call, so a case sees what the function under test left
  // behind; undefined means there is no document.
  const stored = async () => (await backend.db.getDocument(userDoc(user.uid))).data();
  return { services, faults, user, uid: user.uid, lines: fakeLog.lines, stored, client };
}

describe('getValue', () => {
  it.each(['assistants-v1', 'responses'] as const)(
    'creates and records a thread on the first chat (%s)',
    async (protocol) => {
      const { services, uid, stored } = await signedUp({ protocol });

      // The profile holds no thread id, so getValue goes on to create a thread and save its id.
      const threadId = await getValue(services, uid);
      expect(services.client.canUseThreadId(threadId)).toBe(true);
      // Comparing the whole document shows that saving the id leaves the other fields in place.
      expect(await stored()).toEqual({ gender: 'Female', [userFields.threadsId]: threadId });

      // Emptied so that the check below counts only the second getValue, which must return the
      // stored id before it reaches createThread.
      coach.requests.length = 0;
      await expect(getValue(services, uid)).resolves.toBe(threadId);
      expect(coach.requests).toEqual([]);
    },
  );

  it.each([
    ['assistants-v1', 'conv_0123abcd'],
    ['responses', 'thread_0123abcd'],
  ] as const)('under %s replaces a stored id it cannot use (%s) with a new thread', async (protocol, storedId) => {
    // Each id has the form the other protocol uses, so canUseThreadId turns it down and getValue
    // carries on as if none were stored.
    const { services, uid, stored } = await signedUp({ protocol, profile: { [userFields.threadsId]: storedId } });

    const threadId = await getValue(services, uid);
    expect(threadId).not.toBe(storedId);
    // The new id must overwrite the old one, or each later chat would create yet another thread.
    expect((await stored())?.[userFields.threadsId]).toBe(threadId);
  });

  it('gives "default_value" to a user without a document and deletes the thread it could not record', async () => {
    const { services, uid, lines } = await signedUp({ profile: null });

    // A missing document reads as having no thread id, so a thread is created first; saving its id
    // then fails, the inner catch deletes the thread and the outer one logs and gives the default.
    await expect(getValue(services, uid)).resolves.toBe(DEFAULT_THREAD_ID);
    expect(coach.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /v1/threads',
      expect.stringMatching(/^DELETE \/v1\/threads\/thread_\d+$/),
    ]);
    // The id is the last part of the DELETE path: "/v1/threads/thread_7" gives "thread_7".
    // Deleting it once more must answer 404, which proves that the cleanup really removed the
    // thread.
    const created = coach.requests[1].path.split('/').pop() ?? '';
    await expect(services.client.deleteThread(created)).resolves.toBe(404);
    expect(lines).toEqual([expect.stringMatching(/^Error getting\/updating value: .+/)]);
  });

  it('gives "default_value" without creating a thread when the document cannot be read', async () => {
    const { services, uid, faults, lines } = await signedUp();
    // The read fails before createThread is reached. Creating one anyway could replace the id of a
    // thread the user already has.
    faults.fail('db.getDocument', new Error('unavailable'));

    await expect(getValue(services, uid)).resolves.toBe(DEFAULT_THREAD_ID);
    expect(coach.requests).toEqual([]);
    expect(lines).toEqual(['Error getting/updating value: unavailable']);
  });

  it('gives "default_value" and records nothing when the service refuses the thread', async () => {
    coach.script({ apiKey: 'sk-another-key' });
    const { services, uid, lines, stored } = await signedUp();

    await expect(getValue(services, uid)).resolves.toBe(DEFAULT_THREAD_ID);
    expect(lines).toEqual(['Error getting/updating value: Failed to start conversation: Failed to start conversation']);
    // createThread rejects before saveThreadsId runs, so the profile stays as it was.
    expect(await stored()).toEqual({ gender: 'Female' });
  });
});

describe('loadUserData', () => {
  // Built by hand so that a case can choose the display name, null included; only the uid ties it
  // to the stored profile.
  const account = (displayName: string | null, uid: string): AuthUser => ({
    uid,
    displayName,
    email: 'ann@example.com',
    photoURL: null,
    providerIds: ['password'],
  });

  it.each([
    ['a stored gender', 'Ann', { gender: 'Female' }, { name: 'Ann', gender: 'Female' }],
    ['no gender field', 'Ann', { workout_planned: false }, { name: 'Ann', gender: 'Male' }],
    ['a gender holding no value', 'Ann', { gender: null }, { name: 'Ann', gender: 'Male' }],
    ['no document and no display name', null, null, { name: '', gender: 'Male' }],
  ])('describes a user with %s', async (_, displayName, profile, expected) => {
    const { services, uid } = await signedUp({ profile });
    await expect(loadUserData(services, account(displayName, uid))).resolves.toEqual(expected);
  });

  it('keeps the defaults and logs when the document cannot be read', async () => {
    const { services, uid, faults, lines } = await signedUp();
    faults.fail('db.getDocument', new Error('offline'));
    // The name comes from the account and is taken before the read, so only the gender falls back
    // to its default.
    await expect(loadUserData(services, account('Ann', uid))).resolves.toEqual({ name: 'Ann', gender: 'Male' });
    expect(lines).toEqual(['Error loading user data: offline']);
  });
});

describe('deleteThread', () => {
  async function withThread() {
    const context = await signedUp();
    // Made through getValue, so the service and the user document hold the same id, as they do
    // after a first chat.
    const threadId = await getValue(context.services, context.uid);
    return { ...context, threadId };
  }

  it('deletes the thread, then the recorded id, so the next getValue makes a new thread', async () => {
    const { services, uid, threadId, lines, stored } = await withThread();

    await expect(deleteThread(services, uid, threadId)).resolves.toBe('deleted');
    // The order of the lines shows the order of the steps: the recorded id goes only after the
    // service has let go of the thread.
    expect(lines).toEqual(['Thread successfully deleted', 'Field threads_id deleted successfully.']);
    expect(await stored()).toEqual({ gender: 'Female' });
    const next = await getValue(services, uid);
    expect(next).not.toBe(threadId);
  });

  it('keeps the recorded id when the service answers another status', async () => {
    const { services, uid, threadId, lines, stored } = await withThread();
    // 500 is neither 200 nor 404, so deleteThread returns before it touches the document. The
    // thread may still exist, and its id is the only way back to it.
    coach.intercept('DELETE /v1/threads/*', { status: 500 });

    await expect(deleteThread(services, uid, threadId)).resolves.toBe('refused');
    expect(lines).toEqual(['Failed to delete thread: 500']);
    expect((await stored())?.[userFields.threadsId]).toBe(threadId);
  });

  it('takes a thread the service no longer has as deleted, and removes its recorded id', async () => {
    const { services, uid, threadId, lines, stored } = await withThread();
    // Deletes at the service alone, leaving the recorded id behind, so the next deletion is
    // answered with 404.
    await services.client.deleteThread(threadId);

    await expect(deleteThread(services, uid, threadId)).resolves.toBe('deleted');
    expect(lines).toEqual([`Thread ${threadId} was already deleted`, 'Field threads_id deleted successfully.']);
    expect((await stored())?.[userFields.threadsId]).toBeUndefined();
  });

  it('keeps everything when the service cannot be reached', async () => {
    const { services, uid, threadId, lines, stored } = await withThread();
    const unreachable: AssistantClient = {
      ...services.client,
      // A rejection means that no status came back at all, which is reported apart from a refusal;
      // whether the thread still exists is unknown, so its id is kept.
      deleteThread: () => Promise.reject(new TypeError('Network request failed')),
    };

    await expect(deleteThread({ ...services, client: unreachable }, uid, threadId)).resolves.toBe('unreachable');
    expect(lines).toEqual(['Error deleting thread: Network request failed']);
    expect((await stored())?.[userFields.threadsId]).toBe(threadId);
  });

  it('logs a failed removal of the recorded id', async () => {
    const { services, uid, threadId, faults, lines } = await withThread();
    // Set after withThread, so that recording the thread is not affected.
    faults.fail('db.update', new Error('denied'));

    // The result speaks for the thread alone: deleteFieldValue logs its own failure and does not
    // reject. The id left behind is the case replaceMissingThread deals with.
    await expect(deleteThread(services, uid, threadId)).resolves.toBe('deleted');
    expect(lines).toEqual(['Thread successfully deleted', 'Error deleting field: denied']);
  });
});

describe('the speech locale', () => {
  it('is "en_US" until one is chosen, then the chosen one, kept beside the other fields', async () => {
    const { services, uid, stored } = await signedUp();
    await expect(readLocale(services, uid)).resolves.toBe('en_US');

    await saveLocale(services, uid, 'de_DE');
    await expect(readLocale(services, uid)).resolves.toBe('de_DE');
    // The locale is added to the document without replacing the gender.
    expect(await stored()).toEqual({ gender: 'Female', locale: 'de_DE' });
  });

  it('is stored for a user without a document, and no code stores nothing', async () => {
    const { services, uid, stored } = await signedUp({ profile: null });
    // A null code returns before any write, so not even an empty document appears; the real code
    // afterwards creates one.
    await saveLocale(services, uid, null);
    expect(await stored()).toBeUndefined();
    await saveLocale(services, uid, 'ja_JP');
    expect(await stored()).toEqual({ locale: 'ja_JP' });
  });

  it('reads as "en_US" and is logged when the document cannot be read', async () => {
    const { services, uid, faults, lines } = await signedUp();
    faults.fail('db.getDocument', new Error('offline'));
    // The fallback equals the value given when none is stored, so only the log line tells the two
    // apart.
    await expect(readLocale(services, uid)).resolves.toBe('en_US');
    expect(lines).toEqual(['Error fetching locale: offline']);
  });
});

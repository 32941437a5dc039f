/*
 * Checks a move of local data end to end: a device is filled through the local back end,
 * `moveLocalData` copies its account into a cloud account, and both sides are read back and
 * compared. The same tests run once for each entry of `targets`, which gains the Firestore
 * emulator when its settings are found. `localDevice` builds the starting state, and its in-memory
 * store is shared by the back end, the device accounts and the admin access, so they see the same
 * documents. A test has to sign in to the local account before it moves or deletes anything,
 * because both calls take the uid from the signed-in user.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- the test closes the SDK's apps it opened
import { deleteApp, getApps, setLogLevel } from 'firebase/app';

import { createFirebaseBackend } from '@/platform/backend/firebase';
import { createLocalBackend } from '@/platform/backend/local';
import { createLocalAdmin } from '@/platform/backend/local/admin';
import { createDeviceAccounts } from '@/platform/backend/local/deviceAccounts';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { emulatorSettings, loadFirestoreRules } from '@/platform/backend/testing/emulators';
import type { Backend } from '@/platform/backend/types';
import { createFakePreferences } from '@/platform/preferences/fake';
import { bookmarkedMessagesKey } from '@/platform/preferences/preferenceKeys';
import { addExercise } from '@/storage/exerciseDocument';
import { exerciseIdFromName } from '@/storage/exerciseIds';
import { userDoc, workoutLogDoc } from '@/storage/paths';

import { deleteLocalCopy, moveLocalData } from './localMove';
import { readUserData } from './userData';

// Started by scripts/with-emulators.mjs. A project of its own, with the app's own access rules, so the
// copy is held to the shapes the rules take.
const settings = emulatorSettings('demo-brixo-move');
const log = () => {};

type CloudTarget = [name: string, open: () => Promise<Backend>];
/**
 * `describe.each` reads this list while the file loads, so a target has to be pushed at the top
 * level; one added in a `beforeAll` would come too late to get tests.
 */
const targets: CloudTarget[] = [
  ['the local back end', async () => createLocalBackend({ database: createMemoryDatabase(), log, kdfIterations: 1 })],
];
if (settings) {
  let apps = 0;
  // Firebase tells its apps apart by name, so the counter gives each opened back end its own:
  // `move-1`, `move-2` and so on. Each test then starts with an app in which nobody is signed in.
  targets.push(['the Firestore emulator', async () => createFirebaseBackend(settings, { appName: `move-${++apps}` })]);
  beforeAll(async () => {
    setLogLevel('error');
    await loadFirestoreRules(settings, readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'));
  });
  // Apps left open can hold connections that keep Jest from exiting.
  afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));
} else {
  process.stdout.write(
    'Firebase emulators not running: moving local data is checked against the local back end only\n',
  );
}

/** A device that ran a local build: an account with a plan, three dates (one emptied) and bookmarks. */
async function localDevice() {
  // Returned to the tests as well: the accounts below are built on this same store, which is how
  // they find the user created here.
  const store = createMemoryDatabase();
  const local = createLocalBackend({ database: store, log, kdfIterations: 1 });
  const { uid } = await local.auth.createUserWithEmail('sam@example.com', 'leg-day-7');
  await local.db.setMerge(userDoc(uid), {
    gender: 'Female',
    workout_planned: true,
    selectedDays: ['Monday', 'Thursday'],
    selectedBodyParts: { Monday: ['Legs', 'Abs'], Thursday: ['Back'] },
  });
  await addExercise(local.db, uid, '2026-03-02', 'Squat', {
    sets: 2,
    reps: [5, 5],
    weights: [102.5, null],
    weightUnit: 'kg',
  });
  // The name holds a slash, which Firestore does not allow in a document id, so the id has to come
  // from `exerciseIdFromName`. The set in lb next to the kg of Squat shows that units are kept per
  // exercise.
  await addExercise(local.db, uid, '2026-03-02', exerciseIdFromName('Row, 50/50'), {
    sets: 1,
    reps: [12],
    weights: [40],
    weightUnit: 'lb',
  });
  // One set done and one not, so a copy that lost or levelled the marks would not compare equal.
  await local.db.update(['users', uid, 'workout_logs', '2026-03-02', 'exercises', 'Squat'], { setLogs: [true, false] });
  // A date document without exercises: it adds a day to the import but no sets, and would be lost
  // if dates were gathered from exercises alone.
  await local.db.setMerge(workoutLogDoc(uid, '2026-02-27'), { date: '2026-02-27' });
  await local.auth.signOut();
  const prefs = createFakePreferences({ [bookmarkedMessagesKey(uid)]: ['Drink water', 'Sleep eight hours'] });
  return { store, uid, prefs, accounts: createDeviceAccounts(async () => store, log, 1) };
}

/** The documents as a reader sees them, without the uid in their paths. */
async function documentsOf(backend: Backend, uid: string) {
  const { user, days } = await readUserData(backend.db, uid, log);
  return { user, days: days.map(({ date, exercises }) => [date, exercises.map(({ id, data }) => [id, data])]) };
}

// Above Jest's default of 5 seconds, as each test goes through several rounds of account and
// document calls.
jest.setTimeout(30_000);

describe.each(targets)('moving local data into %s', (_, openCloud) => {
  it('copies every document and the bookmarks, reads back equal, copies nothing twice, then deletes the local copy', async () => {
    const device = await localDevice();
    expect(await device.accounts.list()).toEqual([{ uid: device.uid, email: 'sam@example.com' }]);
    const local = await device.accounts.signIn('sam@example.com', 'leg-day-7');
    const cloud = await openCloud();
    // The emulator keeps its accounts for as long as it runs, so a fixed address would be refused
    // as taken on the next run.
    const { uid: cloudUid } = await cloud.auth.createUserWithEmail(`move-${Date.now()}@example.com`, 'cloud-pass-9');
    const deps = { db: cloud.db, preferences: device.prefs.preferences, log };

    // Two days: 2026-02-27 with no sets, and 2026-03-02 with 2 of Squat and 1 of the row, which
    // makes 3 sets.
    expect(await moveLocalData(deps, cloudUid, local)).toEqual({ kind: 'done', days: 2, sets: 3, skipped: [] });
    const original = await documentsOf(local, device.uid);
    expect(await documentsOf(cloud, cloudUid)).toEqual(original);
    expect(await device.prefs.preferences.getStringList(bookmarkedMessagesKey(cloudUid))).toEqual([
      'Drink water',
      'Sleep eight hours',
    ]);

    // The plan is made against what the cloud holds now, so the second run finds both dates there
    // and has no day left to write.
    expect(await moveLocalData(deps, cloudUid, local)).toEqual({ kind: 'done', days: 0, sets: 0, skipped: [] });
    expect(await documentsOf(cloud, cloudUid)).toEqual(original);

    await deleteLocalCopy(local, device.prefs.preferences);
    expect(await device.accounts.list()).toEqual([]);
    // The account is gone by now, so the store is read through the admin access instead of a
    // signed-in back end.
    expect(await createLocalAdmin(device.store).db.getCollection(['users', device.uid, 'workout_logs'])).toEqual([]);
    // Null and not an empty list: the key itself is removed.
    expect(await device.prefs.preferences.getStringList(bookmarkedMessagesKey(device.uid))).toBeNull();
  });

  it('moves what the cloud can store and lists each set it cannot, on every try alike', async () => {
    const device = await localDevice();
    // Kept by an older build, before weights were bounded.
    const legacy = createLocalAdmin(device.store).db;
    await legacy.setMerge(workoutLogDoc(device.uid, '2026-03-04'), { date: '2026-03-04' });
    // Only the middle set can be stored: the first has a negative weight and the third has 500
    // reps, over the limit of 100.
    await legacy.setReplace(['users', device.uid, 'workout_logs', '2026-03-04', 'exercises', 'Dip'], {
      sets: 3,
      reps: [8, 8, 500],
      weights: [-20, 20, 20],
      setLogs: [true, true, true],
      weightUnit: 'kg',
    });
    const local = await device.accounts.signIn('sam@example.com', 'leg-day-7');
    const cloud = await openCloud();
    const { uid: cloudUid } = await cloud.auth.createUserWithEmail(`left-${Date.now()}@example.com`, 'cloud-pass-9');
    const deps = { db: cloud.db, preferences: device.prefs.preferences, log };

    const outcome = await moveLocalData(deps, cloudUid, local);
    // The 2 days and 3 sets of the plain move, plus 2026-03-04 with the one Dip set that can be
    // stored.
    expect(outcome).toMatchObject({ kind: 'done', days: 3, sets: 4 });
    const left = outcome.kind === 'done' ? outcome.skipped : [];
    expect(left.map(({ reason, date, exercise, detail }) => [reason, date, exercise, detail])).toEqual([
      ['badWeight', '2026-03-04', 'Dip', '8 × -20 kg'],
      ['tooManyReps', '2026-03-04', 'Dip', '500 × 20 kg'],
    ]);
    // The kept set moves up to the first place in each list, and `sets` drops from 3 to 1 to match
    // their length.
    expect(
      (await cloud.db.getDocument(['users', cloudUid, 'workout_logs', '2026-03-04', 'exercises', 'Dip'])).data(),
    ).toEqual({ sets: 1, reps: [8], weights: [20], setLogs: [true], weightUnit: 'kg' });
    // Sets left out do not count as missing from the cloud, so the day is not written again.
    expect(await moveLocalData(deps, cloudUid, local)).toMatchObject({ kind: 'done', days: 0, sets: 0 });
  });

  it('refuses a wrong password for the local account', async () => {
    const device = await localDevice();
    await expect(device.accounts.signIn('sam@example.com', 'not-it')).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
  });
});

/*
 * Runs the gender step against a local back end held in memory, wrapped so that single database
 * calls can be made to fail. Each test starts from its own account and database through `setUp`,
 * stores a document where it needs one, then checks both the returned value and the logged lines.
 * The failure tests pin down that errors end in the log and never reach the caller.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { withFaults } from '@/platform/backend/testing/withFaults';
import type { DocumentData } from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';
import { userDoc } from '@/storage/paths';

import { genderStepNeeded, loadGender, saveGender } from './genderStep';

/** A signed-in account, since the back end lets a user reach only their own document. */
async function setUp() {
  // Seeds stored documents of shapes the app never writes (older versions, other tools), so no shape checks.
  const { backend, faults } = withFaults(
    createLocalBackend({ database: createMemoryDatabase(), log: () => {}, kdfIterations: 1, checkShapes: false }),
  );
  const { uid } = await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
  // The fake log adds `log`, which the code under test writes to, and `lines`, which the tests
  // read back.
  return { db: backend.db, faults, uid, ...createFakeLog() };
}

/**
 * Holds no gender on purpose: it serves as a document that still needs the question and as data a
 * save must not lose.
 */
const plan = { workout_planned: true, selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Chest'] } };

describe('the gender step', () => {
  // The columns are the case, whether the dialog is asked for, what `loadGender` gives, and the
  // stored data. Null and empty text differ: null asks and shows "Male", while '' counts as an
  // answer and is shown as it is.
  it.each<[string, boolean, string, DocumentData | undefined]>([
    ['no document', true, 'Male', undefined],
    ['a document without a gender', true, 'Male', plan],
    ['a null gender', true, 'Male', { gender: null }],
    ['an empty gender', false, '', { gender: '' }],
    ['"Other"', false, 'Other', { gender: 'Other' }],
  ])('with %s: asks %s; the account screens show %j', async (_, asks, shown, data) => {
    const { db, log, uid } = await setUp();
    // Skipped for the first row, so that case really runs without a document.
    if (data) await db.setReplace(userDoc(uid), data);
    expect(await genderStepNeeded(db, log, uid)).toBe(asks);
    expect(await loadGender(db, uid)).toBe(shown);
  });

  it('asks nothing when the document cannot be read', async () => {
    const { db, faults, log, lines, uid } = await setUp();
    faults.fail('db.getDocument', new Error('offline'));
    expect(await genderStepNeeded(db, log, uid)).toBe(false);
    expect(lines).toEqual(['Error fetching user data from Firestore: offline']);
  });

  it('merges the choice into the document, keeping the plan', async () => {
    const { db, log, lines, uid } = await setUp();
    await db.setReplace(userDoc(uid), plan);
    await saveGender(db, log, uid, 'Female');
    // Compares the whole document, so a save that replaced it instead of merging would fail here.
    expect((await db.getDocument(userDoc(uid))).data()).toEqual({ ...plan, gender: 'Female' });
    expect(lines).toEqual(['Gender saved to Firestore: Female']);
  });

  it('only logs a failed save, which leaves the user to be asked again', async () => {
    const { db, faults, log, lines, uid } = await setUp();
    faults.failOnce('db.setMerge', new Error('offline'));
    await saveGender(db, log, uid, 'Female');
    expect(lines).toEqual(['Failed to save gender to Firestore: offline']);
    // Only the write was made to fail, so this read works and finds no gender.
    expect(await genderStepNeeded(db, log, uid)).toBe(true);
  });
});

import { createLocalBackend } from '../platform/backend/local';
import { createMemoryStore } from '../platform/backend/local/keyValueStore';
import { withFaults } from '../platform/backend/testing/withFaults';
import type { DocumentData } from '../platform/backend/types';
import { createFakeLog } from '../platform/log/fake';
import { userDoc } from '../storage/paths';
import { genderStepNeeded, loadGender, saveGenderToFirestore } from './genderStep';

function setUp() {
  const { backend, faults } = withFaults(createLocalBackend({ store: createMemoryStore(), log: () => {}, kdfIterations: 1 }));
  return { db: backend.db, faults, ...createFakeLog() };
}

const plan = { workout_planned: true, selectedDays: ['Monday'], selectedBodyParts: { Monday: ['Chest'] } };

describe('the gender step', () => {
  it.each<[string, DocumentData | undefined, boolean, string]>([
    ['no document', undefined, true, 'Male'],
    ['a document without a gender', plan, true, 'Male'],
    ['a null gender', { gender: null }, true, 'Male'],
    ['an empty gender', { gender: '' }, false, ''],
    ['"Other"', { gender: 'Other' }, false, 'Other'],
  ])('with %s: asks %s; the account screens show %j', async (_, data, asks, shown) => {
    const { db, log } = setUp();
    if (data) await db.setReplace(userDoc('u1'), data);
    expect(await genderStepNeeded(db, log, 'u1')).toBe(asks);
    expect(await loadGender(db, 'u1')).toBe(shown);
  });

  it('asks nothing when the document cannot be read', async () => {
    const { db, faults, log, lines } = setUp();
    faults.fail('db.getDocument', new Error('offline'));
    expect(await genderStepNeeded(db, log, 'u1')).toBe(false);
    expect(lines).toEqual(['Error fetching user data from Firestore: Error: offline']);
  });

  it('merges the choice into the document, keeping the plan', async () => {
    const { db, log, lines } = setUp();
    await db.setReplace(userDoc('u1'), plan);
    await saveGenderToFirestore(db, log, 'u1', 'Female');
    expect((await db.getDocument(userDoc('u1'))).data()).toEqual({ ...plan, gender: 'Female' });
    expect(lines).toEqual(['Gender saved to Firestore: Female']);
  });

  it('only logs a failed save, which leaves the user to be asked again', async () => {
    const { db, faults, log, lines } = setUp();
    faults.failOnce('db.setMerge', new Error('offline'));
    await saveGenderToFirestore(db, log, 'u1', 'Female');
    expect(lines).toEqual(['Failed to save gender to Firestore: Error: offline']);
    expect(await genderStepNeeded(db, log, 'u1')).toBe(true);
  });
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* eslint-disable no-restricted-imports -- the access rules are checked with Firebase's own test kit */
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';
/* eslint-enable no-restricted-imports */

// Started by scripts/with-emulators.mjs. A project of its own, so clearing it leaves the contract suite's data alone.
const firestoreEmulator = process.env.FIRESTORE_EMULATOR_HOST;
const projectId = 'demo-brixo-rules';

if (!firestoreEmulator) {
  // Jest drops console output of a file whose tests are all skipped.
  process.stdout.write('Firestore emulator not running: skipping the access rules tests\n');
  describe.skip('Firestore access rules', () => {
    it('run against the Firestore emulator', () => {});
  });
} else {
  // The SDK warns about every refused request, and these tests make many on purpose.
  setLogLevel('error');

  describe('Firestore access rules', () => {
    let environment: RulesTestEnvironment;
    const [host, port] = firestoreEmulator.split(':');
    const exercise = 'users/alice/workout_logs/2024-03-05/exercises/Bench press';

    beforeAll(async () => {
      environment = await initializeTestEnvironment({
        projectId,
        firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, '../../../firestore.rules'), 'utf8') },
      });
    });

    beforeEach(async () => {
      await environment.clearFirestore();
      await environment.withSecurityRulesDisabled(async (admin) => {
        const db = admin.firestore();
        await db.doc('users/alice').set({ gender: 'Female' });
        await db.doc(exercise).set({ sets: 1 });
        await db.doc('credentials/openai').set({ apiKey: 'key', assistantId: 'assistant', isEnabled: true });
        await db.doc('elsewhere/doc').set({ a: 1 });
      });
    });

    afterAll(() => environment.cleanup());

    const as = (who: 'alice' | 'bob' | 'nobody'): RulesTestContext =>
      who === 'nobody' ? environment.unauthenticatedContext() : environment.authenticatedContext(who);

    it.each([
      'users/alice',
      'users/alice/workout_logs/2024-03-05',
      exercise,
    ])('lets a user read and write their own %s', async (path) => {
      const db = as('alice').firestore();
      await assertSucceeds(db.doc(path).get());
      await assertSucceeds(db.doc(path).set({ date: '2024-03-05' }, { merge: true }));
      await assertSucceeds(db.doc(path).update({ touched: true }));
      await assertSucceeds(db.doc(path).delete());
    });

    it('lets a user list their own workout logs and exercises', async () => {
      const db = as('alice').firestore();
      await assertSucceeds(db.collection('users/alice/workout_logs').get());
      await assertSucceeds(db.collection('users/alice/workout_logs/2024-03-05/exercises').get());
    });

    it.each([
      ['another user', 'bob'],
      ['a signed-out visitor', 'nobody'],
    ] as const)("keeps a user's data from %s, both ways", async (_, who) => {
      const db = as(who).firestore();
      for (const path of ['users/alice', exercise]) {
        await assertFails(db.doc(path).get());
        await assertFails(db.doc(path).set({ sets: 2 }));
        await assertFails(db.doc(path).delete());
      }
      await assertFails(db.collection('users/alice/workout_logs').get());
    });

    it('lets no one list every user', async () => {
      await assertFails(as('alice').firestore().collection('users').get());
    });

    it("lets signed-in users read the assistant's settings, and no client write them", async () => {
      await assertSucceeds(as('alice').firestore().doc('credentials/openai').get());
      await assertFails(as('nobody').firestore().doc('credentials/openai').get());
      for (const who of ['alice', 'nobody'] as const) {
        const settings = as(who).firestore().doc('credentials/openai');
        await assertFails(settings.set({ apiKey: 'stolen' }));
        await assertFails(settings.update({ isEnabled: false }));
        await assertFails(settings.delete());
      }
      await assertFails(as('alice').firestore().doc('credentials/other').get());
    });

    it('denies everything else', async () => {
      const db = as('alice').firestore();
      await assertFails(db.doc('elsewhere/doc').get());
      await assertFails(db.doc('elsewhere/new').set({ a: 1 }));
      await assertFails(db.collection('credentials').get());
    });
  });
}

import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { firestoreAllowance, type TakeAllowance } from './limits';
import { firestoreOwners } from './ownership';

// Started by scripts/with-emulators.mjs; a project of its own, so these counters meet no other test's.
const firestoreEmulator = process.env.FIRESTORE_EMULATOR_HOST;

const MINUTE = 60_000;
const start = Date.UTC(2024, 2, 5, 9, 0, 0);

if (!firestoreEmulator) {
  // Jest drops console output of a file whose tests are all skipped.
  process.stdout.write('Firestore emulator not running: skipping the relay allowance tests\n');
  describe.skip('relay allowance', () => {
    it('runs against the Firestore emulator', () => {});
  });
} else {
  describe('relay allowance', () => {
    let app: App;
    let take: TakeAllowance;
    const allowance = { perMinute: 3, perDay: 5 };

    beforeAll(() => {
      app = initializeApp({ projectId: 'demo-brixo-limits' }, 'limits');
      take = firestoreAllowance(getFirestore(app));
    });

    afterAll(() => deleteApp(app));

    const takeAt = (uid: string, at: number, kind: 'turn' | 'speech' = 'turn') => take(uid, kind, allowance, at);

    // The time-outs: the first request opens the connection, and transactions meeting on one counter retry with pauses.
    it('renews the minute but not the day, per user and kind', async () => {
      const taken = [];
      for (const at of [0, 1, 2, 3, MINUTE + 1, MINUTE + 2, MINUTE + 3, 2 * MINUTE]) {
        taken.push(await takeAt('dana', start + at));
      }
      expect(taken).toEqual(['taken', 'taken', 'taken', 'used-up', 'taken', 'taken', 'used-up', 'used-up']);
      // Another kind and another user count apart; the next day starts afresh.
      expect(await takeAt('dana', start, 'speech')).toBe('taken');
      expect(await takeAt('eve', start)).toBe('taken');
      expect(await takeAt('dana', start + 24 * 60 * MINUTE)).toBe('taken');
    }, 30_000);

    it('never gives more than the allowance to requests taken at once', async () => {
      const taken = await Promise.all(Array.from({ length: 12 }, () => takeAt('frank', start)));
      expect(taken.filter((outcome) => outcome === 'taken')).toHaveLength(allowance.perMinute);
    }, 30_000);

    it('bounds a kind for all users together each day, counting only what users were given', async () => {
      const project = { perMinute: 2, perDay: 2, projectPerDay: 3 };
      const day = start + 3 * 24 * 60 * MINUTE;
      const taken = [];
      // The third of hana's is refused by her own allowance and takes nothing of the project's.
      for (const uid of ['hana', 'hana', 'hana', 'ivan', 'jo', 'kim'])
        taken.push(await take(uid, 'speech', project, day));
      expect(taken).toEqual(['taken', 'taken', 'used-up', 'taken', 'project-used-up', 'project-used-up']);
      // Turns count apart, and the next day starts afresh.
      expect(await take('jo', 'turn', project, day)).toBe('taken');
      expect(await take('jo', 'speech', project, day + 24 * 60 * MINUTE)).toBe('taken');
    }, 30_000);

    it('never gives more of the project’s day than allowed to requests of many users at once', async () => {
      const project = { perMinute: 100, perDay: 100, projectPerDay: 4 };
      const day = start + 5 * 24 * 60 * MINUTE;
      const taken = await Promise.all(Array.from({ length: 10 }, (_, i) => take(`user${i}`, 'turn', project, day)));
      expect(taken.filter((outcome) => outcome === 'taken')).toHaveLength(4);
    }, 30_000);

    it('gives no more places among the live threads than allowed, until one is freed', async () => {
      const owners = firestoreOwners(getFirestore(app));
      const creations = { perMinute: 100, perDay: 100, live: 2 };
      const taken = await Promise.all(Array.from({ length: 12 }, () => take('gina', 'thread', creations, start)));
      expect(taken.filter((outcome) => outcome === 'taken')).toHaveLength(2);
      expect(taken.filter((outcome) => outcome === 'too-many-live')).toHaveLength(10);
      await owners.release('gina');
      expect(await take('gina', 'thread', creations, start)).toBe('taken');
      expect(await take('gina', 'thread', creations, start)).toBe('too-many-live');
    }, 30_000);
  });
}

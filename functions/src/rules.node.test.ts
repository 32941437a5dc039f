import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assertFails, initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';

import { PROJECT_USAGE_COLLECTION, USAGE_COLLECTION } from './limits';
import { OWNERS_COLLECTION } from './ownership';

// Started by scripts/with-emulators.mjs. A project of its own, so clearing it leaves other tests' data alone.
const firestoreEmulator = process.env.FIRESTORE_EMULATOR_HOST;

const records = [
  `${OWNERS_COLLECTION}/thread_1`,
  `${USAGE_COLLECTION}/alice`,
  `${USAGE_COLLECTION}/alice/windows/turn-minute-1`,
  `${PROJECT_USAGE_COLLECTION}/turn-day-19000`,
];

if (!firestoreEmulator) {
  // Jest drops console output of a file whose tests are all skipped.
  process.stdout.write("Firestore emulator not running: skipping the relay records' access rules tests\n");
  describe.skip("relay records' access rules", () => {
    it('run against the Firestore emulator', () => {});
  });
} else {
  // The SDK warns about every refused request, and these tests make them all on purpose.
  setLogLevel('error');

  describe("relay records' access rules", () => {
    let environment: RulesTestEnvironment;

    beforeAll(async () => {
      const [host, port] = firestoreEmulator.split(':');
      environment = await initializeTestEnvironment({
        projectId: 'demo-brixo-relay-rules',
        firestore: { host, port: Number(port), rules: readFileSync(join(__dirname, '../../firestore.rules'), 'utf8') },
      });
      await environment.withSecurityRulesDisabled(async (admin) => {
        for (const path of records) await admin.firestore().doc(path).set({ uid: 'alice', count: 1 });
      });
      // The emulator is shared with the relay's own tests, which load it in bursts.
    }, 30_000);

    afterAll(() => environment.cleanup());

    it.each(records)('%s is closed to its own user', async (path) => {
      const db = environment.authenticatedContext('alice').firestore();
      await assertFails(db.doc(path).get());
      await assertFails(db.collection(path.slice(0, path.lastIndexOf('/'))).get());
      await assertFails(db.doc(path).set({ uid: 'alice', count: 0 }));
      await assertFails(db.doc(path).delete());
    });
  });
}

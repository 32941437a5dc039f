import { deleteApp, getApps, setLogLevel } from 'firebase/app';

import { describeBackendContract } from '@/platform/backend/testing/contract';
import { emulatorSettings, loadFirestoreRules } from '@/platform/backend/testing/emulators';

import { createFirebaseBackend } from '.';

// Started by scripts/with-emulators.mjs.
const settings = emulatorSettings('demo-brixo');

if (!settings) {
  // Jest drops console output of a file whose tests are all skipped.
  process.stdout.write('Firebase emulators not running: skipping the Firebase contract suite\n');
  describe.skip('Firebase back end', () => {
    it('runs against the Auth and Firestore emulators', () => {});
  });
} else {
  const { firestoreEmulator, storageEmulator, projectId } = settings;
  // The SDK warns about every refused write, and the contract makes some on purpose.
  setLogLevel('error');
  let apps = 0;
  const makeBackend = async () => {
    apps += 1;
    return createFirebaseBackend(settings, { appName: `contract-${apps}` });
  };

  // The contract stores data of every kind under the user's document, beyond the shapes the
  // app's rules accept (those have tests of their own), so its project keeps only their ownership.
  const contractRules = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /users/{userId}/{document=**} {
      allow read, write: if request.auth != null && request.auth.uid == userId;
    }
    match /credentials/openai {
      allow get: if request.auth != null;
    }
  }
}`;

  beforeAll(async () => {
    await loadFirestoreRules(settings, contractRules);
    // Accounts are not cleared: the SDK's sign-ups all land in the Auth emulator's one project, so that
    // would sign out the other test files running beside this one. Each case makes accounts of its own.
    await fetch(`http://${firestoreEmulator}/emulator/v1/projects/${projectId}/databases/(default)/documents`, {
      method: 'DELETE',
    });
  });

  afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

  // Every case shares the one emulator project; the contract gives each its own accounts.
  describeBackendContract('Firebase', async () => makeBackend, { files: storageEmulator !== undefined });

  describe('Firebase back end', () => {
    // The Auth emulator takes an unsigned JSON ID token in place of Google's.
    const googleToken = (sub: string) => JSON.stringify({ sub, email: `${sub}@example.com`, email_verified: true });

    it('signs in with a Google credential, telling a new account from a returning one', async () => {
      const sub = `google-${Date.now()}`;
      const first = await (
        await makeBackend()
      ).auth.signInWithCredential({
        provider: 'google.com',
        idToken: googleToken(sub),
        accessToken: null,
      });
      expect(first).toMatchObject({
        isNewUser: true,
        user: { email: `${sub}@example.com`, providerIds: ['google.com'] },
      });

      const again = await (
        await makeBackend()
      ).auth.signInWithCredential({
        provider: 'google.com',
        idToken: googleToken(sub),
        accessToken: null,
      });
      expect(again).toMatchObject({ isNewUser: false, user: { uid: first.user.uid } });
    });

    it("gives the signed-in user's ID token, and none once signed out", async () => {
      const { auth } = await makeBackend();
      const { uid } = await auth.createUserWithEmail(`token-${Date.now()}@example.com`, 'correct-horse');
      const [, payload] = (await auth.idToken()).split('.');
      expect(JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))).toMatchObject({ user_id: uid });

      await auth.signOut();
      await expect(auth.idToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    });
  });
}

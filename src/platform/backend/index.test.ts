/*
 * Checks which back end and analytics `selectBackend` returns for settings with and without a
 * Firebase project. The Firebase module is replaced by mocks whose recorded calls and results show
 * whether it was used, while the local back end runs for real on an in-memory database. A fake log
 * collects the lines that announce the choice.
 */
import type { FirebaseSettings } from '@/config/buildSettings';
import { noAnalytics } from '@/platform/analytics';
import { createFakeLog } from '@/platform/log/fake';

import { selectBackend } from '.';
import { createFirebaseAnalytics, createFirebaseBackend } from './firebase';
import { createMemoryDatabase } from './local/store/memoryDatabase';

// The SDK itself is exercised against the emulators (firebase.node.test.ts); here only the choice matters.
jest.mock('./firebase', () => ({
  createFirebaseBackend: jest.fn(() => ({ kind: 'firebase' })),
  createFirebaseAnalytics: jest.fn(() => ({ logScreenView: jest.fn() })),
}));

const firebase: FirebaseSettings = {
  apiKey: 'demo-api-key',
  authDomain: 'demo-brixo.firebaseapp.com',
  projectId: 'demo-brixo',
  storageBucket: 'demo-brixo.appspot.com',
  messagingSenderId: '',
  appId: 'demo-app-id',
};

describe('selectBackend', () => {
  // Clears the recorded calls and results but keeps the mocks' implementations, so `results[0]`
  // below belongs to the running test.
  beforeEach(() => jest.clearAllMocks());

  it('takes the local back end, without analytics, when the build names no Firebase project', async () => {
    const { log, lines } = createFakeLog();
    const database = createMemoryDatabase();
    const { backend, analytics } = await selectBackend({}, { log, openDatabase: async () => database });

    expect(backend.kind).toBe('local');
    expect(analytics).toBe(noAnalytics);
    expect(lines).toEqual(['Using the local back end']);
    expect(createFirebaseBackend).not.toHaveBeenCalled();
    // Writing through the returned back end and finding the document in `database` shows that it
    // runs on the database it was handed. The account comes first because the write goes under
    // that user's own id.
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    await backend.db.setMerge(['users', uid], { gender: 'Male' });
    expect(Object.keys(database.contents().documents)).toContain(`users/${uid}`);
  });

  it('takes Firebase with its analytics when the build names a project, and says which', async () => {
    const { log, lines } = createFakeLog();
    const openDatabase = jest.fn(async () => createMemoryDatabase());
    const { backend, analytics } = await selectBackend({ firebase }, { log, openDatabase });

    // Compares by identity: the very objects the mocked factories made must come back, not wrapped
    // or copied.
    expect(backend).toBe(jest.mocked(createFirebaseBackend).mock.results[0].value);
    expect(analytics).toBe(jest.mocked(createFirebaseAnalytics).mock.results[0].value);
    expect(createFirebaseBackend).toHaveBeenCalledWith(firebase);
    expect(createFirebaseAnalytics).toHaveBeenCalledWith(firebase);
    expect(lines).toEqual(['Using the Firebase back end (project demo-brixo)']);
    // The device's database is not opened (nor an earlier version's data moved) for a build that does not use it.
    expect(openDatabase).not.toHaveBeenCalled();
  });
});

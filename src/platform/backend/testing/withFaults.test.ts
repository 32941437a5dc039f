/*
 * Runs a local back end over an in-memory database through the fault wrapper and checks both kinds
 * of planned failure. A one-time fault is used up by the first sign-up, while a lasting one blocks
 * updates until the faults are cleared.
 */
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';
import { AccountError, NETWORK_FAILED } from '@/platform/backend/types';
import { createFakeLog } from '@/platform/log/fake';

import { withFaults } from './withFaults';

describe('withFaults', () => {
  it('fails the chosen operations only, once or until cleared, and passes the rest through', async () => {
    const { backend, faults } = withFaults(
      createLocalBackend({ database: createMemoryDatabase(), log: createFakeLog().log, kdfIterations: 1_000 }),
    );
    const offline = new AccountError(NETWORK_FAILED);
    faults.failOnce('auth.createUserWithEmail', offline);
    faults.fail('db.update');

    // The fault rejects before the real sign-up runs, so the same address is still free for the
    // next call.
    await expect(backend.auth.createUserWithEmail('ada@example.com', 'first-secret')).rejects.toBe(offline);
    const { uid } = await backend.auth.createUserWithEmail('ada@example.com', 'first-secret');
    expect(backend.auth.currentUser()?.uid).toBe(uid);

    await backend.db.setMerge(['users', uid], { gender: 'Male' });
    // Two attempts tell a lasting fault from a one-time one, which would let the second update
    // through.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(backend.db.update(['users', uid], { gender: 'Female' })).rejects.toThrow(
        'Injected failure of db.update',
      );
    }
    faults.clear();
    await backend.db.update(['users', uid], { gender: 'Female' });
    expect((await backend.db.getDocument(['users', uid])).get('gender')).toBe('Female');
  });
});

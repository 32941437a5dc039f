// The local accounts on this device, as a build on Firebase offers to move them.

import type { DeviceAccounts } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';

import { createLocalBackend } from '.';
import { listLocalAccounts } from './accounts';
import { createEntries } from './entries';
import type { DeviceDatabase } from './store/deviceDatabase';

/**
 * The local back end's accounts in the device's database, each opened in a back end of its own (whose sign-in
 * makes a hash of fewer rounds than `kdfIterations` anew, as every sign-in does).
 */
export function createDeviceAccounts(openDatabase: () => Promise<DeviceDatabase>, log: Log, kdfIterations?: number) {
  return {
    list: async () => listLocalAccounts(createEntries(await openDatabase(), log)),
    async signIn(email, password) {
      const backend = createLocalBackend({ database: await openDatabase(), log, kdfIterations });
      await backend.auth.signInWithEmail(email, password);
      return backend;
    },
  } satisfies DeviceAccounts;
}

/** A build on the local back end: its accounts are the app's own, with nothing to move. */
export const noDeviceAccounts = {
  list: async () => [],
  signIn: async () => {
    throw new Error('There is no other back end on this device');
  },
} satisfies DeviceAccounts;

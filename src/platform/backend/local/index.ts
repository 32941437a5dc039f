import type { Backend } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';

import { ownerRules } from './access';
import { createLocalAccounts } from './accounts';
import { createLocalDocuments } from './documents';
import { createEntries } from './entries';
import { createLocalFiles } from './files';
import type { KeyValueStore } from './keyValueStore';
import { DEFAULT_KDF_ITERATIONS } from './passwordHash';

export interface LocalBackendOptions {
  readonly store: KeyValueStore;
  readonly log: Log;
  /** PBKDF2 rounds for new password hashes; tests lower it. */
  readonly kdfIterations?: number;
}

/** The embedded back end: documents, accounts and files in the device's key-value store. */
export function createLocalBackend({
  store,
  log,
  kdfIterations = DEFAULT_KDF_ITERATIONS,
}: LocalBackendOptions): Backend {
  const entries = createEntries(store, log);
  const auth = createLocalAccounts(entries, kdfIterations);
  // The rules look at the session this instance holds, as Firebase's look at the request's sign-in.
  const rules = ownerRules(async () => {
    await auth.ready();
    return auth.currentUser()?.uid ?? null;
  });
  return {
    kind: 'local',
    db: createLocalDocuments(entries, rules),
    auth,
    files: createLocalFiles(entries, rules),
  };
}

// The local back end: accounts, documents and files in the device's key-value store.

import type { Backend } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';

import { ownerRules } from './access';
import { createLocalAccounts } from './accounts';
import { createLocalDocuments } from './documents';
import { createEntries } from './entries';
import { createLocalFiles } from './files';
import { DEFAULT_KDF_ITERATIONS, loadPasswordKdf, type PasswordKdf } from './passwordHash';
import type { DeviceDatabase } from './store/deviceDatabase';
import { otherTabsChanges, type StoreChanges } from './storeChanges';
import { browserTabLocks, type TabLocks } from './tabLocks';

export interface LocalBackendOptions {
  /** The device's database (IndexedDB, SQLite), or an in-memory one. */
  readonly database: DeviceDatabase;
  readonly log: Log;
  /** PBKDF2 rounds for new password hashes; tests lower it. */
  readonly kdfIterations?: number;
  /**
   * Where the password hashing's code comes from: fetched on first use in the app; tools that run the
   * back end outside the app's bundler hand it in.
   */
  readonly passwordKdf?: () => Promise<PasswordKdf>;
  /**
   * Whether documents are held to the shapes firestore.rules allows, as in the app; the general
   * back-end tests store other shapes, as their Firebase project's rules let them.
   */
  readonly checkShapes?: boolean;
  /** What orders this instance against the others on the same store (the browser's other tabs). */
  readonly tabLocks?: TabLocks;
  /** Where this instance hears of the other instances' writes to the store. */
  readonly storeChanges?: StoreChanges;
}

/** The embedded back end: documents, accounts and files in the device's database. */
export function createLocalBackend({
  database,
  log,
  kdfIterations = DEFAULT_KDF_ITERATIONS,
  passwordKdf = loadPasswordKdf,
  checkShapes = true,
  tabLocks = browserTabLocks(),
  storeChanges = otherTabsChanges,
}: LocalBackendOptions): Backend {
  const entries = createEntries(database, log, tabLocks);
  const auth = createLocalAccounts(entries, kdfIterations, storeChanges, passwordKdf);
  // The rules look at the session this instance holds, as Firebase's look at the request's sign-in.
  const rules = ownerRules(async () => {
    await auth.ready();
    return auth.currentUser()?.uid ?? null;
  }, checkShapes);
  return {
    kind: 'local',
    db: createLocalDocuments(entries, rules, storeChanges),
    auth,
    files: createLocalFiles(entries, rules),
  };
}

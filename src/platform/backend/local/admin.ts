// The local data past the access rules, for tests and the journeys' seed.

import type { DocumentDatabase, FileStorage } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';

import { noRules } from './access';
import { createLocalDocuments } from './documents';
import { createEntries } from './entries';
import { createLocalFiles } from './files';
import type { DeviceDatabase } from './store/deviceDatabase';

/**
 * The local data past the access rules, as Firebase's Admin SDK reaches a project: for tests and the
 * browser journeys' seed, to lay out or look at what no signed-in user may (the operators' settings,
 * another account's data, what stays once an account is gone). The app itself never makes one.
 */
export function createLocalAdmin(
  database: DeviceDatabase,
  log: Log = () => {},
): { db: DocumentDatabase; files: FileStorage } {
  const entries = createEntries(database, log);
  return { db: createLocalDocuments(entries, noRules), files: createLocalFiles(entries, noRules) };
}

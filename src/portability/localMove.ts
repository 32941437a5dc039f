// Moving a local account's data into the cloud account, and deleting the local copy.

import { deleteUserData } from '@/accounts/accountDeletion';
import type { Backend, DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { perUserPreferenceKeys } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';

import { createBackup } from './backup';
import { readBackupSource } from './backupSource';
import { readBackupPreferences } from './devicePreferences';
import { importInto, type ImportOutcome } from './importRun';
import { readUserData } from './userData';

interface MoveDeps {
  readonly db: DocumentDatabase;
  readonly preferences: Preferences;
  readonly log: Log;
}

const signedInUid = (local: Backend): string => {
  const user = local.auth.currentUser();
  if (user === null) throw new Error('The local account is not signed in');
  return user.uid;
};

/**
 * Copies everything of the signed-in local account into the cloud user's: its documents and device
 * preferences, as a backup of the account read back through the import. Running it again after a
 * failure finishes the copy and duplicates nothing.
 */
export async function moveLocalData(
  deps: MoveDeps,
  cloudUid: string,
  local: Backend,
  onProgress?: (daysDone: number, days: number) => void,
): Promise<ImportOutcome> {
  const localUid = signedInUid(local);
  const data = await readUserData(local.db, localUid, deps.log);
  const backup = createBackup(data, await readBackupPreferences(deps.preferences, localUid), new Date());
  return importInto(deps, cloudUid, readBackupSource(backup), onProgress);
}

/** Removes the local account with its documents and this device's preferences kept for it (its bookmarks). */
export async function deleteLocalCopy(local: Backend, preferences: Preferences): Promise<void> {
  const uid = signedInUid(local);
  await deleteUserData(local, uid);
  await local.auth.deleteUser();
  await Promise.all(perUserPreferenceKeys(uid).map((key) => preferences.remove(key)));
}

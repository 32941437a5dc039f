// The user's device preferences in a backup, and their import onto this device.

import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';
import { readWeightUnit, saveWeightUnit } from '@/storage/weights';
import { loadBookmarks, saveBookmarks } from '@/trainer/bookmarks';

import type { BackupPreferences } from './backup';
import { keepImportedFiles, loadImportedFiles } from './importedFiles';

/** The user's device preferences as a backup keeps them. */
export async function readBackupPreferences(preferences: Preferences, uid: string): Promise<BackupPreferences> {
  const [bookmarkedMessages, reminderTime, weightUnit, importedFiles] = await Promise.all([
    loadBookmarks(preferences, uid),
    preferences.getString(preferenceKeys.reminderTime),
    readWeightUnit(preferences),
    loadImportedFiles(preferences, uid),
  ]);
  return { bookmarkedMessages, reminderTime, weightUnit, importedFiles };
}

/**
 * A backup's device preferences on this device: bookmarks the user lacks are added after theirs,
 * the weight unit only where this device has none, the imported files' fingerprints this device does
 * not know yet. The reminder needs the notification permission
 * and its own schedule, so it is left to the reminder screen.
 */
export async function importPreferences(preferences: Preferences, uid: string, imported: BackupPreferences) {
  const bookmarks = await loadBookmarks(preferences, uid);
  const missing = imported.bookmarkedMessages.filter((text) => !bookmarks.includes(text));
  if (missing.length > 0) await saveBookmarks(preferences, uid, [...bookmarks, ...missing]);
  if (imported.weightUnit !== null && (await readWeightUnit(preferences)) === null) {
    await saveWeightUnit(preferences, imported.weightUnit);
  }
  await keepImportedFiles(preferences, uid, imported.importedFiles);
}

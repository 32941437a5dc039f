// Brixo's whole-data backup: its format, its contents and its file name.

import type { DocumentData } from '@/platform/backend/types';
import { exerciseFields, userFields } from '@/storage/fields';

import type { ImportedFile } from './importedFiles';
import type { StoredDay, UserData } from './userData';

export const BACKUP_FORMAT = 'brixo-backup';
/** 2: exercises may hold set types, RPE, a note and a superset, and up to 20 sets. 1 reads as before. */
export const BACKUP_VERSION = 2;

/** The device preferences that belong to the user. */
export interface BackupPreferences {
  /** The coach messages the user bookmarked, in order. */
  readonly bookmarkedMessages: readonly string[];
  /** "h:mm a", or null when no reminder is set. */
  readonly reminderTime: string | null;
  /** "kg" or "lb", or null when never chosen. */
  readonly weightUnit: string | null;
  /** The files imported on the device, so a restored account knows them again. */
  readonly importedFiles: readonly ImportedFile[];
}

/** Brixo's whole-data file, as documented in docs/EXPORT_FORMAT.md. */
export interface Backup {
  readonly format: typeof BACKUP_FORMAT;
  readonly version: typeof BACKUP_VERSION;
  /** ISO 8601 time of the export. */
  readonly exportedAt: string;
  /** The user document's fields the app owns, as stored. */
  readonly user: DocumentData;
  readonly workoutLogs: readonly {
    readonly date: string;
    readonly exercises: readonly { readonly id: string; readonly fields: DocumentData }[];
  }[];
  readonly preferences: BackupPreferences;
}

const ownedUserFields: readonly string[] = Object.values(userFields);
const exerciseFieldOrder: readonly string[] = Object.values(exerciseFields);

/**
 * The fields in one order whatever the back end gave (Firestore does not keep the order they were
 * written in): the app's own in their order, then any others by name, so one account exports the same
 * file from any back end.
 */
function ordered(fields: DocumentData): DocumentData {
  const rank = (field: string) => {
    const index = exerciseFieldOrder.indexOf(field);
    return index < 0 ? exerciseFieldOrder.length : index;
  };
  const names = Object.keys(fields).sort((a, b) => rank(a) - rank(b) || (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(names.map((name) => [name, fields[name]]));
}

export function createBackup(data: UserData, preferences: BackupPreferences, now: Date): Backup {
  const user: DocumentData = {};
  for (const field of ownedUserFields) {
    const value = data.user?.[field];
    if (value !== undefined) user[field] = value;
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    user,
    workoutLogs: data.days.map(({ date, exercises }: StoredDay) => ({
      date,
      exercises: exercises.map(({ id, data: fields }) => ({ id, fields: ordered(fields) })),
    })),
    preferences,
  };
}

/** "brixo-backup-2026-03-02.json" */
export const backupFileName = (today: string) => `brixo-backup-${today}.json`;

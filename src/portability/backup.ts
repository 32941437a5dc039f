import type { DocumentData } from '@/platform/backend/types';
import { userFields } from '@/storage/fields';

import type { StoredDay, UserData } from './userData';

export const BACKUP_FORMAT = 'brixo-backup';
export const BACKUP_VERSION = 1;

/** The device preferences that belong to the user. */
export interface BackupPreferences {
  /** The coach messages the user bookmarked, in order. */
  readonly bookmarkedMessages: readonly string[];
  /** "h:mm a", or null when no reminder is set. */
  readonly reminderTime: string | null;
  /** "kg" or "lb", or null when never chosen. */
  readonly weightUnit: string | null;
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
      exercises: exercises.map(({ id, data: fields }) => ({ id, fields })),
    })),
    preferences,
  };
}

/** "brixo-backup-2026-03-02.json" */
export const backupFileName = (today: string) => `brixo-backup-${today}.json`;

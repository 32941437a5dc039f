/** The files a user imported, known again by a fingerprint of their bytes, kept on the device and in the backup. */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { importedFilesKey } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';
import { checkDateKey } from '@/utils/dates';

import type { ImportPlan } from './importPlan';
import type { WeightUnit } from './importSource';

export interface ImportedFile {
  /** SHA-256 of the file's bytes, in hex. */
  readonly fingerprint: string;
  /** The unit its weights without one were read in. */
  readonly unit: WeightUnit;
  /** "yyyy-MM-dd". */
  readonly importedOn: string;
}

/** The fingerprint of a file read as `text` (UTF-8, as the picker reads it). */
export const fingerprintOf = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));

const isImportedFile = (value: unknown): value is ImportedFile => {
  const { fingerprint, unit, importedOn } = (value ?? {}) as Partial<Record<keyof ImportedFile, unknown>>;
  if (typeof fingerprint !== 'string' || !/^[0-9a-f]{64}$/.test(fingerprint)) return false;
  if (unit !== 'kg' && unit !== 'lb') return false;
  try {
    return typeof importedOn === 'string' && checkDateKey(importedOn) === importedOn;
  } catch {
    return false;
  }
};

/** The entries of a list as stored or backed up; anything else in it is left out. */
export const readImportedFiles = (value: unknown): ImportedFile[] =>
  Array.isArray(value) ? value.filter(isImportedFile) : [];

export async function loadImportedFiles(preferences: Preferences, uid: string): Promise<ImportedFile[]> {
  const text = await preferences.getString(importedFilesKey(uid));
  if (text === null) return [];
  try {
    return readImportedFiles(JSON.parse(text));
  } catch {
    return [];
  }
}

/** Adds the files not kept yet (by fingerprint), after those kept. */
export async function keepImportedFiles(preferences: Preferences, uid: string, files: readonly ImportedFile[]) {
  const kept = await loadImportedFiles(preferences, uid);
  const known = new Set(kept.map(({ fingerprint }) => fingerprint));
  const added = files.filter(({ fingerprint }) => !known.has(fingerprint));
  if (added.length > 0) await preferences.setString(importedFilesKey(uid), JSON.stringify([...kept, ...added]));
}

/** A file imported before adds nothing, whatever changed since: its plan writes nothing. */
export const planOfImportedFile = (plan: ImportPlan): ImportPlan => ({
  ...plan,
  days: [],
  addedSets: 0,
  userFields: null,
});

export const findImportedFile = (files: readonly ImportedFile[], fingerprint: string): ImportedFile | undefined =>
  files.find((file) => file.fingerprint === fingerprint);

import type { PickedFile } from '@/platform/fileTransfer/types';

import { readBackupSource } from './backupSource';
import { readCsvSource } from './csvFormats';
import { findImportedFile, fingerprintOf, type ImportedFile } from './importedFiles';
import { ImportError, type ImportSource, type WeightUnit } from './importSource';

/** Files this size and larger are refused before they are read. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

const TOO_LARGE = 'This file is 20 MB or larger. Brixo imports files smaller than 20 MB.';
const NOT_READABLE = 'This is not a CSV or JSON file. Pick a file exported from Brixo, Strong or Hevy.';

/** The types the picker offers; phones label CSV files in several ways. */
export const IMPORT_MIME_TYPES = ['text/csv', 'text/comma-separated-values', 'application/json', 'text/plain', '.csv'];

/** Reads a file's text as Brixo's JSON or as one of the CSV formats. Throws ImportError with what is wrong. */
export function readImportText(text: string, fallbackUnit: WeightUnit): ImportSource {
  const body = text.replace(/^\uFEFF/, '');
  if (body.includes('\u0000')) throw new ImportError(NOT_READABLE);
  if (/^\s*[[{]/.test(body)) {
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new ImportError('This JSON file is damaged and cannot be read.');
    }
    return readBackupSource(json);
  }
  const source = readCsvSource(body, fallbackUnit);
  if (source.exercises.length === 0 && source.skipped.length === 0) {
    throw new ImportError('This file holds no sets.');
  }
  return source;
}

/** A picked file as read, with its fingerprint and, when it was imported before, that import. */
export interface PickedImport {
  readonly source: ImportSource;
  readonly fingerprint: string;
  /** The unit its weights without one were read in. */
  readonly unit: WeightUnit;
  readonly known: ImportedFile | undefined;
}

/**
 * Reads the picked file, refusing one of 20 MB or more before reading it. A file imported before
 * (one of `imported`) is read in the unit it was read in then, whatever the unit set now.
 */
export async function readImportFile(
  file: PickedFile,
  fallbackUnit: WeightUnit,
  imported: readonly ImportedFile[] = [],
): Promise<PickedImport> {
  if (file.size !== null && file.size >= MAX_IMPORT_BYTES) throw new ImportError(TOO_LARGE);
  const text = await file.text();
  // A platform that could not tell the size: the text's length in UTF-16 units is at most its bytes.
  if (file.size === null && text.length >= MAX_IMPORT_BYTES) throw new ImportError(TOO_LARGE);
  const fingerprint = fingerprintOf(text);
  const known = findImportedFile(imported, fingerprint);
  const unit = known?.unit ?? fallbackUnit;
  return { source: readImportText(text, unit), fingerprint, unit, known };
}

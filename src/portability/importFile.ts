// The import file: its size bound, the types offered, and its text.

import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import Papa from 'papaparse';

import type { PickedFile } from '@/platform/fileTransfer/types';
import { nextTask } from '@/utils/nextTask';

import { readBackupSource } from './backupSource';
import { csvReading, readCsvSource } from './csvFormats';
import { findImportedFile, fingerprintOf, type ImportedFile } from './importedFiles';
import { ImportError, type ImportSource, type WeightUnit } from './importSource';

/** Files this size and larger are refused before they are read. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

const TOO_LARGE = 'This file is 20 MB or larger. Brixo imports files smaller than 20 MB.';
const NOT_READABLE = 'This is not a CSV or JSON file. Pick a file exported from Brixo, Strong or Hevy.';

/** The types the picker offers; phones label CSV files in several ways. */
export const IMPORT_MIME_TYPES = ['text/csv', 'text/comma-separated-values', 'application/json', 'text/plain', '.csv'];

/** How a long read reports and is stopped. */
export interface Reading {
  /** The share of the file read so far, 0 to 1. */
  readonly onProgress?: (fraction: number) => void;
  /** Once aborted, the read ends with an ImportCancelled after the slice it is on. */
  readonly signal?: AbortSignal;
}

/** The user stopped the read. */
export class ImportCancelled extends Error {
  constructor() {
    super('The import was cancelled.');
    this.name = 'ImportCancelled';
  }
}

/** A CSV file longer than this many characters is read in slices of about this many. */
export const CSV_SLICE = 64 * 1024;

/**
 * Reads a file's text as Brixo's JSON or as one of the CSV formats, a long CSV file in slices with a
 * turn for the page between them. Rejects with ImportError with what is wrong, or ImportCancelled.
 */
export async function readImportText(
  text: string,
  fallbackUnit: WeightUnit,
  reading: Reading = {},
): Promise<ImportSource> {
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
  const source =
    body.length <= CSV_SLICE ? readCsvSource(body, fallbackUnit) : await readCsvInSlices(body, fallbackUnit, reading);
  if (source.exercises.length === 0 && source.skipped.length === 0) {
    throw new ImportError('This file holds no sets.');
  }
  return source;
}

/**
 * Where the slice of `body` from `start` (a row's start) ends: at the first line break past `start +
 * CSV_SLICE` outside quotes, so the slice holds whole rows. A file whose quotes never close is one slice
 * from there on.
 */
function sliceEnd(body: string, start: number): number {
  let quoted = false;
  for (let at = start; at < body.length; at++) {
    const char = body.charCodeAt(at);
    // A quote inside a quoted cell is doubled, so every quote turns the state over.
    if (char === 0x22) quoted = !quoted;
    else if (char === 0x0a && !quoted && at >= start + CSV_SLICE) return at + 1;
  }
  return body.length;
}

/**
 * `readCsvSource` a slice of whole rows at a time, each slice parsed in a task of its own (at 4×
 * slowed CPU about 25 ms), with a turn for the page between slices.
 */
async function readCsvInSlices(text: string, fallbackUnit: WeightUnit, { onProgress, signal }: Reading) {
  const reading = csvReading(text, fallbackUnit);
  const { body } = reading;
  for (let start = 0; start < body.length;) {
    const end = sliceEnd(body, start);
    Papa.parse<string[]>(body.slice(start, end), {
      ...reading.settings,
      step: (results) => reading.step(results, start + results.meta.cursor),
    });
    start = end;
    onProgress?.(end / body.length);
    await nextTask();
    if (signal?.aborted) throw new ImportCancelled();
  }
  return reading.finish();
}

/** Characters of the file hashed in one slice: about 10 ms at 4× slowed CPU. */
const HASH_SLICE = 128 * 1024;

/** `fingerprintOf(text)`, a slice at a time with a turn for the page between slices. */
export async function fingerprintInSlices(text: string): Promise<string> {
  if (text.length <= HASH_SLICE) return fingerprintOf(text);
  const hash = sha256.create();
  for (let start = 0; start < text.length;) {
    let end = Math.min(text.length, start + HASH_SLICE);
    // Not between the two halves of a surrogate pair, which are one character in UTF-8.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    hash.update(utf8ToBytes(text.slice(start, end)));
    start = end;
    await nextTask();
  }
  return bytesToHex(hash.digest());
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
  reading: Reading = {},
): Promise<PickedImport> {
  if (file.size !== null && file.size >= MAX_IMPORT_BYTES) throw new ImportError(TOO_LARGE);
  const text = await file.text();
  // A platform that could not tell the size: the text's length in UTF-16 units is at most its bytes.
  if (file.size === null && text.length >= MAX_IMPORT_BYTES) throw new ImportError(TOO_LARGE);
  const fingerprint = await fingerprintInSlices(text);
  const known = findImportedFile(imported, fingerprint);
  const unit = known?.unit ?? fallbackUnit;
  return { source: await readImportText(text, unit, reading), fingerprint, unit, known };
}

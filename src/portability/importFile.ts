import Papa from 'papaparse';

import type { PickedFile } from '@/platform/fileTransfer/types';
import { nextTask } from '@/utils/nextTask';

import { readBackupSource } from './backupSource';
import { csvParseConfig, type CsvReader, csvReader, readCsvSource, refuseBrokenQuotes } from './csvFormats';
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
  /** Once aborted, the read ends with an ImportCancelled at its next slice. */
  readonly signal?: AbortSignal;
}

/** The user stopped the read. */
export class ImportCancelled extends Error {
  constructor() {
    super('The import was cancelled.');
    this.name = 'ImportCancelled';
  }
}

/**
 * A CSV file is parsed and read this many characters at a time, with a turn for the page between slices:
 * at 4× slowed CPU a slice takes about 25 ms.
 */
export const CSV_SLICE = 64 * 1024;

/**
 * Reads a file's text as Brixo's JSON or as one of the CSV formats, a long CSV file a slice at a time so
 * the page stays responsive. Rejects with ImportError with what is wrong, or ImportCancelled.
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

/** `readCsvSource` a slice at a time: Papa Parse pauses after each slice and goes on in a later task. */
function readCsvInSlices(text: string, fallbackUnit: WeightUnit, { onProgress, signal }: Reading) {
  return new Promise<ImportSource>((resolve, reject) => {
    let reader: CsvReader | undefined;
    // Where the slice being read starts in the file.
    let sliceStart = 0;
    let ended = false;
    const fail = (parser: Papa.Parser, error: unknown) => {
      ended = true;
      parser.abort();
      reject(error);
    };
    Papa.parse<Record<string, string>>(text, {
      ...csvParseConfig(text),
      chunkSize: CSV_SLICE,
      chunk: (results: Papa.ParseResult<Record<string, string>>, parser: Papa.Parser) => {
        try {
          refuseBrokenQuotes(results.errors, text, sliceStart);
          reader ??= csvReader(results.meta.fields ?? [], fallbackUnit);
          reader.add(results.data);
        } catch (error) {
          fail(parser, error);
          return;
        }
        sliceStart = results.meta.cursor;
        onProgress?.(Math.min(1, results.meta.cursor / text.length));
        parser.pause();
        void nextTask().then(() => (signal?.aborted ? fail(parser, new ImportCancelled()) : parser.resume()));
      },
      complete: () => {
        if (ended) return;
        ended = true;
        if (reader === undefined) reject(new ImportError('This file holds no sets.'));
        else {
          try {
            resolve(reader.finish());
          } catch (error) {
            reject(error);
          }
        }
      },
    });
  });
}

/** Reads the picked file, refusing one of 20 MB or more before reading it. */
export async function readImportFile(
  file: PickedFile,
  fallbackUnit: WeightUnit,
  reading: Reading = {},
): Promise<ImportSource> {
  if (file.size !== null && file.size >= MAX_IMPORT_BYTES) throw new ImportError(TOO_LARGE);
  const text = await file.text();
  // A platform that could not tell the size: the text's length in UTF-16 units is at most its bytes.
  if (file.size === null && text.length >= MAX_IMPORT_BYTES) throw new ImportError(TOO_LARGE);
  return readImportText(text, fallbackUnit, reading);
}

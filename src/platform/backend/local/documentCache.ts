import type { DocumentData, FieldValue } from '@/platform/backend/types';
import { randomBytes, toHex } from '@/utils/randomBytes';

import type { Change } from './collectionIndex';
import { type Entries, keys } from './entries';
import { decodeDocument } from './fields';

/** The value made read-only all through, so that every reader can be handed the same one. */
function frozen<T extends FieldValue>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) frozen(inner);
    Object.freeze(value);
  }
  return value;
}

const decodeFrozen = (text: string) => frozen(decodeDocument(text));

export interface DocumentCache {
  /** Run first by every operation, holding the store across tabs: drops what may have changed since. */
  check(): Promise<void>;
  /** The documents' fields (undefined where absent or corrupted), frozen. */
  read(documentKeys: readonly string[]): Promise<(DocumentData | undefined)[]>;
  /** The key of every document in the store. */
  documentKeys(): Promise<Iterable<string>>;
  /** Runs `write`, which stores `changes`, as a new generation of the store. */
  writing(changes: readonly Change[], write: () => Promise<void>): Promise<void>;
  /** Before documents are changed other than by `writing` (an interrupted batch rolled back). */
  invalidate(): Promise<void>;
}

/**
 * What this instance has read of the documents, kept for as long as no instance has written: a long
 * history read again (each time Home is shown) then costs neither its reads nor its parsing. Every
 * write, in any tab, removes the store's generation entry before it changes a document and stores a
 * new one when it is done, holding the store across tabs; an operation that finds the entry as this
 * instance last saw it knows the documents are as it read them. A write that fails, or is cut short,
 * leaves no entry, and nothing is kept until the next write has gone through. `epoch` counts the
 * changes to what is kept, so a read that was under way meanwhile keeps nothing of what it read.
 */
export function createDocumentCache(entries: Entries): DocumentCache {
  const { store } = entries;
  let generation: string | undefined;
  let epoch = 0;
  const documents = new Map<string, DocumentData>();
  let documentKeys: Set<string> | undefined;

  function forgetAll(): void {
    documents.clear();
    documentKeys = undefined;
  }

  function drop(): void {
    generation = undefined;
    epoch += 1;
    forgetAll();
  }

  return {
    async check() {
      const stored = await store.getItem(keys.generation);
      if (stored !== null && stored === generation) return;
      drop();
      if (stored !== null) generation = stored;
    },

    async read(wanted) {
      const values: (DocumentData | undefined)[] = [];
      const missing: number[] = [];
      for (let i = 0; i < wanted.length; i++) {
        const kept = generation === undefined ? undefined : documents.get(wanted[i]);
        values.push(kept);
        if (kept === undefined) missing.push(i);
      }
      if (missing.length === 0) return values;
      const at = epoch;
      const read = await entries.readMany(
        missing.map((i) => wanted[i]),
        decodeFrozen,
      );
      const keep = epoch === at && generation !== undefined;
      missing.forEach((i, j) => {
        values[i] = read[j];
        if (keep && read[j] !== undefined) documents.set(wanted[i], read[j]);
      });
      return values;
    },

    async documentKeys() {
      if (generation !== undefined && documentKeys) return documentKeys;
      const at = epoch;
      const found = await entries.keysUnder(keys.documents);
      if (epoch === at && generation !== undefined) documentKeys = new Set(found);
      return found;
    },

    async writing(changes, write) {
      const kept = generation;
      generation = undefined;
      epoch += 1;
      try {
        await store.removeItem(keys.generation);
        await write();
      } catch (error) {
        drop();
        throw error;
      }
      const next = JSON.stringify(toHex(randomBytes(8)));
      try {
        await store.setItem(keys.generation, next);
      } catch {
        // Stored, but with no generation (a full store): nothing is kept until a later write.
        drop();
        return;
      }
      epoch += 1;
      if (kept === undefined) forgetAll();
      for (const [key, text] of changes) {
        documents.delete(key);
        if (text === null) documentKeys?.delete(key);
        else documentKeys?.add(key);
      }
      generation = next;
    },

    async invalidate() {
      drop();
      await store.removeItem(keys.generation);
    },
  };
}

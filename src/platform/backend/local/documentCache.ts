// The local back end's documents kept in memory between reads while no other tab has written.

import type { DocumentData, FieldValue } from '@/platform/backend/types';
import { randomBytes, toHex } from '@/utils/randomBytes';

import { type Entries, keys } from './entries';
import { decodeDocument } from './fields';
import { type Change, placeOf, type StoredDocument } from './store/deviceDatabase';

/** The value made read-only all through, so that every reader can be handed the same one. */
export function frozen<T extends FieldValue>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) frozen(inner);
    Object.freeze(value);
  }
  return value;
}

const decodeFrozen = (text: string) => frozen(decodeDocument(text));

/** A document as a listing hands it out: its key and fields. */
export interface KeptDocument {
  readonly key: string;
  readonly data: DocumentData;
}

/** What a listing covers: the documents of a collection, or of a collection group below a document. */
export type Listing =
  | { readonly kind: 'collection'; readonly collectionKey: string }
  | { readonly kind: 'group'; readonly parentKey: string; readonly collectionId: string };

const listingKey = (listing: Listing) =>
  listing.kind === 'collection' ? `c ${listing.collectionKey}` : `g ${listing.parentKey} ${listing.collectionId}`;

interface KeptListing {
  readonly listing: Listing;
  readonly keys: Set<string>;
  documents?: readonly KeptDocument[];
}

export interface DocumentCache {
  /** Run first by every operation, holding the store across tabs: drops what may have changed since. */
  check(): Promise<void>;
  /** The documents' fields (undefined where absent or corrupted), frozen. */
  read(documentKeys: readonly string[]): Promise<(DocumentData | undefined)[]>;
  /**
   * The listing's documents (corrupted ones left out), frozen, in no particular order: the same list
   * for as long as nothing in it changes.
   */
  list(listing: Listing): Promise<readonly KeptDocument[]>;
  /**
   * Stores the changes, with a new generation of the store and the entries `alongside` gives for it
   * in the same transaction.
   */
  write(changes: readonly Change[], alongside?: (generation: string) => readonly Change[]): Promise<void>;
  /** The store's generation as this instance last saw it; undefined while it is not known (or none is stored). */
  generation(): string | undefined;
}

/**
 * What this instance has read of the documents and of its listings, kept for as long as no other
 * instance has written: a long history read again (each time Home is shown) then costs neither
 * its reads nor its parsing. Every write stores a new generation entry in the transaction that
 * changes the documents; an operation that finds the entry as this instance last saw it knows the
 * documents are as it read them. This instance's own writes are applied to what it keeps, so a
 * write costs what it changes, not a new read of every listing. `epoch` counts the changes to what
 * is kept, so a read that was under way meanwhile keeps nothing of what it read.
 */
export function createDocumentCache(entries: Entries): DocumentCache {
  const { database } = entries;
  let generation: string | undefined;
  let epoch = 0;
  const documents = new Map<string, DocumentData>();
  const listings = new Map<string, KeptListing>();
  // The group listings among them, looked through on each write; a collection's is found by its key.
  const groupListings = new Set<KeptListing>();

  function drop(): void {
    generation = undefined;
    epoch += 1;
    documents.clear();
    listings.clear();
    groupListings.clear();
  }

  const decodeAll = (found: readonly StoredDocument[]) =>
    found.flatMap(({ key, text }) => {
      const data = entries.decoded(key, text, decodeFrozen);
      return data === undefined ? [] : [{ key, data }];
    });

  return {
    async check() {
      const stored = await database.entries.getItem(keys.generation);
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
      const texts = await database.readDocuments(missing.map((i) => wanted[i]));
      const keep = epoch === at && generation !== undefined;
      missing.forEach((i, j) => {
        const data = entries.decoded(wanted[i], texts[j], decodeFrozen);
        values[i] = data;
        if (keep && data !== undefined) documents.set(wanted[i], data);
      });
      return values;
    },

    async list(listing) {
      const kept = generation === undefined ? undefined : listings.get(listingKey(listing));
      if (kept) {
        kept.documents ??= Object.freeze([...kept.keys].map((key) => ({ key, data: documents.get(key)! })));
        return kept.documents;
      }
      const at = epoch;
      const found = Object.freeze(
        decodeAll(
          listing.kind === 'collection'
            ? await database.listCollection(listing.collectionKey)
            : await database.listGroup(listing.parentKey, listing.collectionId),
        ),
      );
      if (epoch === at && generation !== undefined) {
        for (const { key, data } of found) documents.set(key, data);
        const kept = { listing, keys: new Set(found.map(({ key }) => key)), documents: found };
        listings.set(listingKey(listing), kept);
        if (listing.kind === 'group') groupListings.add(kept);
      }
      return found;
    },

    generation: () => generation,

    async write(changes, alongside) {
      const kept = generation;
      const next = JSON.stringify(toHex(randomBytes(8)));
      generation = undefined;
      epoch += 1;
      try {
        await database.write(changes, [[keys.generation, next], ...(alongside?.(next) ?? [])]);
      } catch (error) {
        drop();
        throw error;
      }
      if (kept === undefined) {
        drop();
        generation = next;
        return;
      }
      // What is kept stays true once the changes are applied to it.
      for (const [key, text] of changes) {
        const data = text === null ? undefined : decodeFrozen(text);
        if (data === undefined) documents.delete(key);
        else documents.set(key, data);
        const { collectionKey, collectionId } = placeOf(key);
        const collection = listings.get(listingKey({ kind: 'collection', collectionKey }));
        const groups = [...groupListings].filter(
          ({ listing }) =>
            listing.kind === 'group' &&
            listing.collectionId === collectionId &&
            key.startsWith(`${listing.parentKey}/`),
        );
        for (const kept of collection ? [collection, ...groups] : groups) {
          kept.documents = undefined;
          if (data === undefined) kept.keys.delete(key);
          else kept.keys.add(key);
        }
      }
      epoch += 1;
      generation = next;
    },
  };
}

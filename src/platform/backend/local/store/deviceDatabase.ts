/** The device's embedded database as the local back end uses it: documents by path, and entries beside them. */

/** A document's key (its path joined by "/") and its JSON text. */
export interface StoredDocument {
  readonly key: string;
  readonly text: string;
}

/** A key and its new text, or null when it goes. */
export type Change = readonly [key: string, text: string | null];

/** Entries beside the documents: accounts, the session, files, the store's own marks. */
export interface EntryStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** The keys that start with the prefix, in ascending order. */
  keysUnder(prefix: string): Promise<string[]>;
}

export interface DeviceDatabase {
  readonly entries: EntryStore;
  /** The texts of the documents, in the keys' order (null where absent). */
  readDocuments(keys: readonly string[]): Promise<(string | null)[]>;
  /** The documents directly in the collection with this key; sub-collections are not included. */
  listCollection(collectionKey: string): Promise<StoredDocument[]>;
  /** The documents of every collection named `collectionId` at any depth below the document `parentKey`. */
  listGroup(parentKey: string, collectionId: string): Promise<StoredDocument[]>;
  /** Stores the document changes and the entry changes in one transaction: all of them or none. */
  write(documents: readonly Change[], entries?: readonly Change[]): Promise<void>;
}

/** Where a document key lies: the key of its collection and the collection's name. */
export function placeOf(key: string): { collectionKey: string; collectionId: string } {
  const idStart = key.lastIndexOf('/');
  const collectionKey = key.slice(0, idStart);
  return { collectionKey, collectionId: collectionKey.slice(collectionKey.lastIndexOf('/') + 1) };
}

/**
 * The bounds of the keys that start with `prefix`, which ends in an ASCII character: from the prefix
 * (inclusive) to the prefix with that character's successor (exclusive). ASCII sorts alike by UTF-16
 * units (IndexedDB) and by UTF-8 bytes (SQLite), so both take the same range.
 */
export function prefixBounds(prefix: string): { lower: string; upper: string } {
  const last = prefix.charCodeAt(prefix.length - 1);
  if (!(last < 0x7f)) throw new RangeError('A key prefix ends in an ASCII character');
  return { lower: prefix, upper: prefix.slice(0, -1) + String.fromCharCode(last + 1) };
}

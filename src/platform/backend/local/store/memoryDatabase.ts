/** An in-memory device database, for tests and for tools that lay out a store before the app opens it. */
import { type Change, type DeviceDatabase, placeOf, prefixBounds, type StoredDocument } from './deviceDatabase';

export interface MemoryDatabase extends DeviceDatabase {
  /** What is stored, as plain maps of key to text. */
  contents(): { documents: Record<string, string>; entries: Record<string, string> };
}

/**
 * Half-open, as in the SQL queries: the lower bound belongs to the range, the upper one does not.
 */
const inRange = (key: string, { lower, upper }: { lower: string; upper: string }) => key >= lower && key < upper;

export function createMemoryDatabase(
  initial: { documents?: Record<string, string>; entries?: Record<string, string> } = {},
): MemoryDatabase {
  // Copied into maps, so later writes leave the caller's `initial` untouched.
  const documents = new Map(Object.entries(initial.documents ?? {}));
  const entries = new Map(Object.entries(initial.entries ?? {}));
  // Documents come in the order their keys were first inserted, not sorted by key.
  const listed = (keep: (key: string) => boolean): StoredDocument[] =>
    [...documents].filter(([key]) => keep(key)).map(([key, text]) => ({ key, text }));
  // A null text deletes. Changes apply in order, so the last one for a repeated key wins.
  const apply = (target: Map<string, string>, changes: readonly Change[]) => {
    for (const [key, text] of changes) {
      if (text === null) target.delete(key);
      else target.set(key, text);
    }
  };
  return {
    entries: {
      // Only a missing key gives null; an empty text is returned as it is.
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      removeItem: async (key) => void entries.delete(key),
      keysUnder: async (prefix) => [...entries.keys()].filter((key) => inRange(key, prefixBounds(prefix))).sort(),
    },
    // The answers line up with the keys asked for, with null where there is no document.
    readDocuments: async (keys) => keys.map((key) => documents.get(key) ?? null),
    listCollection: async (collectionKey) => listed((key) => placeOf(key).collectionKey === collectionKey),
    // The added slash keeps `users/a` from also taking in documents under `users/ab`.
    listGroup: async (parentKey, collectionId) =>
      listed((key) => inRange(key, prefixBounds(`${parentKey}/`)) && placeOf(key).collectionId === collectionId),
    // Nothing is awaited between the two calls, so no other code sees the documents without their
    // entries.
    async write(documentChanges, entryChanges = []) {
      apply(documents, documentChanges);
      apply(entries, entryChanges);
    },
    // A snapshot in new objects, which later writes do not change.
    contents: () => ({ documents: Object.fromEntries(documents), entries: Object.fromEntries(entries) }),
  };
}

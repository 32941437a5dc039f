import type { Path } from '@/platform/backend/types';

import { CorruptEntry, type Entries, keys, parseJson } from './entries';
import { compareIds } from './fields';

/** A document key and its new JSON text, or null when the document goes. */
export type Change = readonly [key: string, text: string | null];

function decodeIndex(text: string): string[] {
  const value = parseJson(text);
  const sound =
    Array.isArray(value) &&
    value.every(
      (id, i) => typeof id === 'string' && !id.includes('/') && (i === 0 || compareIds(value[i - 1] as string, id) < 0),
    );
  if (!sound) throw new CorruptEntry('not an index');
  return value as string[];
}

/** Where a document key sits: its collection's path and its id. */
function placeOf(documentKey: string): { collection: Path; id: string } {
  const path = documentKey.slice(keys.documents.length).split('/');
  return { collection: path.slice(0, -1), id: path[path.length - 1] };
}

/** The sorted ids with the id in or out; the same array when nothing changes. */
function withId(ids: string[], id: string, present: boolean): string[] {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareIds(ids[middle], id) < 0) low = middle + 1;
    else high = middle;
  }
  if ((ids[low] === id) === present) return ids;
  return present ? [...ids.slice(0, low), id, ...ids.slice(low)] : [...ids.slice(0, low), ...ids.slice(low + 1)];
}

export interface CollectionIndex {
  /** The ids of the collection's documents in listing order; the caller holds the collection. */
  ids(collection: Path): Promise<string[]>;
  /** Stores the changes and keeps the indexes of their collections, which the caller holds. */
  apply(changes: readonly Change[]): Promise<void>;
}

/**
 * One entry per collection holding its document ids in order, so a listing reads only what it
 * returns. A store written before there were indexes, or with a corrupted one, gets it built once
 * from a scan; an empty collection has no entry. A new id is indexed before its document is stored and a removed one dropped after,
 * so a failure between the two can only leave an id without a document, which a listing skips.
 */
export function createCollectionIndex(entries: Entries): CollectionIndex {
  const { store } = entries;

  async function ids(collection: Path): Promise<string[]> {
    const stored = await entries.read(keys.index(collection), decodeIndex);
    if (stored) return stored;
    const prefix = keys.collection(collection);
    const scanned = (await entries.keysUnder(prefix))
      .map((key) => key.slice(prefix.length))
      .filter((id) => !id.includes('/'))
      .sort(compareIds);
    if (scanned.length > 0) await store.setItem(keys.index(collection), JSON.stringify(scanned));
    return scanned;
  }

  /** Adds (or drops) every id of the changes that the document gains (or loses). */
  async function update(changes: readonly Change[], present: boolean): Promise<void> {
    const byCollection = new Map<string, { collection: Path; ids: string[] }>();
    for (const [key, text] of changes) {
      if ((text !== null) !== present) continue;
      const { collection, id } = placeOf(key);
      const indexKey = keys.index(collection);
      const entry = byCollection.get(indexKey) ?? { collection, ids: [] };
      entry.ids.push(id);
      byCollection.set(indexKey, entry);
    }
    for (const [indexKey, entry] of byCollection) {
      const before = await ids(entry.collection);
      const after = entry.ids.reduce((list, id) => withId(list, id, present), before);
      if (after === before) continue;
      // An empty collection keeps no entry, so nothing stays behind that names its path.
      await (after.length === 0 ? store.removeItem(indexKey) : store.setItem(indexKey, JSON.stringify(after)));
    }
  }

  return {
    ids,
    async apply(changes) {
      await update(changes, true);
      for (const [key, text] of changes) await (text === null ? store.removeItem(key) : store.setItem(key, text));
      await update(changes, false);
    },
  };
}

// The local back end's collection-group reads over the documents below one parent.

import { checkPath } from '@/platform/backend/paths';
import type { GroupDocument, Path } from '@/platform/backend/types';

import type { DocumentAccess } from './access';
import type { DocumentCache, KeptDocument } from './documentCache';
import { keys } from './entries';
import { byPath } from './fields';

/** What a group read uses of the local documents. */
export interface GroupReadContext {
  readonly cache: DocumentCache;
  /** Checks the access rules, then runs the task holding the keys. */
  readonly guarded: <T>(
    paths: Path[],
    access: DocumentAccess,
    lockKeys: string[],
    task: () => Promise<T>,
  ) => Promise<T>;
}

/**
 * The lock key of every document in a collection named `collectionId` at any depth below the
 * document `parent`. No document's or collection's lock key ends in a collection's name, so none
 * is taken for one.
 */
export const groupLockKey = (parent: Path, collectionId: string) => `${keys.collection(parent)}${collectionId}`;

/**
 * The group lock keys a write of the document at `path` holds: one for each document above it,
 * with the name of the document's own collection, so a group read holds one key and still never
 * sees half of a batch.
 */
export function groupLockKeysOf(path: Path): string[] {
  const collectionId = path[path.length - 2];
  const held: string[] = [];
  for (let depth = 2; depth < path.length - 1; depth += 2) held.push(groupLockKey(path.slice(0, depth), collectionId));
  return held;
}

/**
 * Reads every document of the collections named `collectionId` below the document `parent`,
 * ascending by path, holding the group's lock key, which every write into the group holds too.
 */
export function createGroupReader({ cache, guarded }: GroupReadContext) {
  // While the kept list stays the same, so does its sorted form: readers of an unchanged history get
  // the very list they had, and what they derived from it can be kept by it.
  const sorted = new WeakMap<readonly KeptDocument[], readonly GroupDocument[]>();
  return async function readCollectionGroup(parent: Path, collectionId: string): Promise<readonly GroupDocument[]> {
    checkPath(parent, 'document');
    checkPath([collectionId], 'collection');
    return guarded([parent], 'list', [groupLockKey(parent, collectionId)], async () => {
      const found = await cache.list({ kind: 'group', parentKey: keys.document(parent), collectionId });
      let documents = sorted.get(found);
      if (documents === undefined) {
        const unsorted = found.map(({ key, data }): GroupDocument => {
          const path = Object.freeze(key.split('/'));
          return Object.freeze({ id: path[path.length - 1], path, data });
        });
        documents = Object.freeze(unsorted.sort(byPath));
        sorted.set(found, documents);
      }
      return documents;
    });
  };
}

import { checkPath } from '@/platform/backend/paths';
import type { GroupDocument, Path } from '@/platform/backend/types';

import type { DocumentAccess } from './access';
import { type Entries, keys } from './entries';
import { compareIds, decodeDocument } from './fields';

/** What a group read uses of the local documents. */
export interface GroupReadContext {
  readonly entries: Entries;
  /** Checks the access rules, finishes an interrupted batch, then runs the task holding the keys. */
  readonly guarded: <T>(
    paths: Path[],
    access: DocumentAccess,
    lockKeys: string[],
    task: () => Promise<T>,
  ) => Promise<T>;
}

/** Firestore's order of document paths: segment by segment, a path before the ones below it. */
function comparePaths(a: Path, b: Path): number {
  for (let i = 0; i < a.length && i < b.length; i++) {
    if (a[i] !== b[i]) return compareIds(a[i], b[i]);
  }
  return a.length - b.length;
}

interface Found {
  readonly key: string;
  readonly path: Path;
  /** The lock key of its collection, `keys.collection` of the path without the id. */
  readonly collectionKey: string;
}

/**
 * The documents in collections named `collectionId` below `parent`, from one scan of the store's
 * keys: nothing indexes which collections lie below a document, and the scan that finds them
 * names their documents too, so no collection's index needs reading on top.
 */
async function documentsNamed(entries: Entries, parent: Path, collectionId: string): Promise<Found[]> {
  const prefix = keys.collection(parent);
  const found: Found[] = [];
  for (const key of await entries.keysUnder(prefix)) {
    // The collection's name lies between the key's last two slashes.
    const idStart = key.lastIndexOf('/') + 1;
    const nameStart = key.lastIndexOf('/', idStart - 2) + 1;
    if (key.slice(nameStart, idStart - 1) !== collectionId) continue;
    const path = [...parent, ...key.slice(prefix.length).split('/')];
    found.push({ key, path, collectionKey: key.slice(0, idStart) });
  }
  return found;
}

/**
 * Reads every document of the collections named `collectionId` below the document `parent`,
 * ascending by path. A read holds every one of those collections, as a listing holds its own, so
 * it never sees half of a batch: it scans holding the collections it found the last time, and a
 * collection found that it does not hold makes it scan again holding that one too.
 */
export function createGroupReader({ entries, guarded }: GroupReadContext) {
  /** The collections each group was last found in, by parent key and collection id. */
  const lastFound = new Map<string, Set<string>>();

  return async function readCollectionGroup(parent: Path, collectionId: string): Promise<GroupDocument[]> {
    checkPath(parent, 'document');
    checkPath([collectionId], 'collection');
    const group = `${keys.collection(parent)}${collectionId}`;
    let held = lastFound.get(group) ?? new Set<string>();
    for (;;) {
      const documents = await guarded([parent], 'list', [...held], async () => {
        const found = await documentsNamed(entries, parent, collectionId);
        const collections = new Set(found.map(({ collectionKey }) => collectionKey));
        const allHeld = [...collections].every((key) => held.has(key));
        held = collections;
        if (!allHeld) return undefined;
        const read = await Promise.all(
          found.map(async ({ key, path }) => {
            const data = await entries.read(key, decodeDocument);
            return data === undefined ? [] : [{ id: path[path.length - 1], path, data }];
          }),
        );
        return read.flat().sort((a, b) => comparePaths(a.path, b.path));
      });
      if (documents) {
        lastFound.set(group, held);
        return documents;
      }
    }
  };
}

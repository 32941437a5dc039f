import { checkPath } from '../paths';
import type { DocumentData, GroupDocument, Path } from '../types';
import type { DocumentAccess } from './access';
import type { CollectionIndex } from './collectionIndex';
import { keys, type Entries } from './entries';
import { compareIds } from './fields';

/** What a group read uses of the local documents. */
export interface GroupReadContext {
  readonly entries: Entries;
  readonly index: CollectionIndex;
  readonly read: (path: Path) => Promise<DocumentData | undefined>;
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
    const order = compareIds(a[i], b[i]);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

/**
 * The collections named `collectionId` below `parent` that hold a document, keyed by their lock
 * key. Found from the document keys rather than the indexes, so collections written before there
 * were indexes count too.
 */
async function collectionsNamed(entries: Entries, parent: Path, collectionId: string): Promise<Map<string, Path>> {
  const prefix = keys.collection(parent);
  const found = new Map<string, Path>();
  for (const key of await entries.keysUnder(prefix)) {
    const below = key.slice(prefix.length).split('/');
    if (below[below.length - 2] !== collectionId) continue;
    const collection = [...parent, ...below.slice(0, -1)];
    found.set(keys.collection(collection), collection);
  }
  return found;
}

/**
 * Every document of the collections named `collectionId` below the document `parent`, ascending
 * by path, each collection read through its index. The read holds every one of those collections,
 * as a listing holds its own, so it never sees half of a batch; a collection that gains its first
 * document meanwhile makes it start again holding that one too.
 */
export async function readCollectionGroup(
  { entries, index, read, guarded }: GroupReadContext,
  parent: Path,
  collectionId: string,
): Promise<GroupDocument[]> {
  checkPath(parent, 'document');
  checkPath([collectionId], 'collection');
  let held = new Map<string, Path>();
  for (;;) {
    const documents = await guarded([parent], 'list', [...held.keys()], async () => {
      const collections = await collectionsNamed(entries, parent, collectionId);
      if ([...collections.keys()].some((key) => !held.has(key))) {
        held = collections;
        return undefined;
      }
      const perCollection = await Promise.all(
        [...collections.values()].map(async (collection) =>
          Promise.all(
            (await index.ids(collection)).map(async (id) => {
              const path = [...collection, id];
              const data = await read(path);
              return data === undefined ? [] : [{ id, path, data }];
            }),
          ),
        ),
      );
      return perCollection.flat(2).sort((a, b) => comparePaths(a.path, b.path));
    });
    if (documents) return documents;
  }
}

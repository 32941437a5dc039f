/** Listeners on collections of the local documents, told of this instance's writes and of other instances'. */
import type { CollectionDocument, DocumentDatabase, Path } from '@/platform/backend/types';

import { keys } from './entries';
import type { StoreChanges } from './storeChanges';

export interface CollectionWatchers {
  readonly watch: DocumentDatabase['watchCollection'];
  /** After this instance stored the documents of these keys. */
  changed(documentKeys: readonly string[]): void;
}

interface Watcher {
  readonly prefix: string;
  readonly path: Path;
  readonly onChange: (documents: CollectionDocument[]) => void;
  readonly onError: (error: unknown) => void;
  closed: boolean;
  reading: boolean;
  /** A change came while a read was under way, which may have missed it. */
  again: boolean;
}

/** Whether the document key lies directly in the collection whose document keys start with `prefix`. */
const isIn = (key: string, prefix: string) => key.startsWith(prefix) && !key.slice(prefix.length).includes('/');

/**
 * Each watcher reads its collection again after a change to one of its documents: one read at a time,
 * and one more when a change comes during a read, so the last listing it hands on is never older than
 * the last change. Another instance's changes arrive by key, or as null when any key may have changed.
 */
export function createCollectionWatchers(
  list: (path: Path) => Promise<CollectionDocument[]>,
  storeChanges: StoreChanges,
): CollectionWatchers {
  const watchers = new Set<Watcher>();
  let hearing = false;

  function refresh(watcher: Watcher): void {
    if (watcher.reading) {
      watcher.again = true;
      return;
    }
    watcher.reading = true;
    list(watcher.path)
      .then(
        (documents) => !watcher.closed && watcher.onChange(documents),
        (error: unknown) => !watcher.closed && watcher.onError(error),
      )
      .finally(() => {
        watcher.reading = false;
        if (watcher.again && !watcher.closed) {
          watcher.again = false;
          refresh(watcher);
        }
      });
  }

  function changed(documentKeys: readonly (string | null)[]): void {
    for (const watcher of watchers) {
      if (documentKeys.some((key) => key === null || isIn(key, watcher.prefix))) refresh(watcher);
    }
  }

  return {
    watch(path, onChange, onError) {
      if (!hearing) {
        // The store has no way to stop listening, so one listener serves every watcher.
        storeChanges((key) => changed([key]));
        hearing = true;
      }
      const watcher: Watcher = {
        prefix: keys.collection(path),
        path,
        onChange,
        onError,
        closed: false,
        reading: false,
        again: false,
      };
      watchers.add(watcher);
      refresh(watcher);
      return () => {
        watcher.closed = true;
        watchers.delete(watcher);
      };
    },
    changed,
  };
}

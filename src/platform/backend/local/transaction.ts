/** The local documents' read-modify-write of one document, with no other write of it in between. */
import { BackendError } from '@/platform/backend/errors';
import { checkPath } from '@/platform/backend/paths';
import type { BatchWrite, DocumentData, DocumentDatabase, Path } from '@/platform/backend/types';

import type { GroupReadContext } from './collectionGroup';

interface TransactionContext {
  readonly guarded: GroupReadContext['guarded'];
  /** The document's fields as stored (frozen), undefined when it does not exist. */
  readonly read: (path: Path) => Promise<DocumentData | undefined>;
  /** The keys a write of the documents holds. */
  readonly writeLockKeys: (paths: readonly Path[]) => string[];
  /** Checks and stores a write while its keys are held. */
  readonly applyHeld: (write: BatchWrite) => Promise<void>;
}

/** A copy `change` may take apart: the cache hands out frozen values it shares. */
const copy = (data: DocumentData) => JSON.parse(JSON.stringify(data)) as DocumentData;

/** The document's keys stay held from its read to its write, so no write of this or another tab comes between. */
export function createTransaction({
  guarded,
  read,
  writeLockKeys,
  applyHeld,
}: TransactionContext): DocumentDatabase['updateInTransaction'] {
  return async (path, change) => {
    checkPath(path, 'document');
    return guarded([path], 'write', writeLockKeys([path]), async () => {
      const stored = await read(path);
      if (stored === undefined) throw new BackendError('not-found', `No document to update: ${path.join('/')}`);
      const data = change(copy(stored));
      await applyHeld({ kind: 'setReplace', path, data });
      return copy(data);
    });
  };
}

// A back end whose updates wait until the test releases them.

import type { Backend } from '@/platform/backend/types';

import { settle } from './fakeTime';

export interface HeldUpdate {
  /** Runs the update (or fails it) and lets what waits on it settle. */
  release(fail?: boolean): Promise<void>;
}

/**
 * The back end with every `db.update` and `db.updateInTransaction` held, in `held` in call order,
 * until the test releases it; a transaction reads the document when it is released.
 */
export function holdingUpdates(backend: Backend): { backend: Backend; held: HeldUpdate[] } {
  const held: HeldUpdate[] = [];
  const holding = <T>(run: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      held.push({
        release: async (fail) => {
          if (fail) reject(new Error('offline'));
          else resolve(await run());
          await settle();
        },
      });
    });
  return {
    held,
    backend: {
      ...backend,
      db: {
        ...backend.db,
        update: (path, data) => holding(() => backend.db.update(path, data)),
        updateInTransaction: (path, change) => holding(() => backend.db.updateInTransaction(path, change)),
      },
    },
  };
}

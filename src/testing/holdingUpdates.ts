import type { Backend } from '@/platform/backend/types';

import { settle } from './fakeTime';

export interface HeldUpdate {
  /** Runs the update (or fails it) and lets what waits on it settle. */
  release(fail?: boolean): Promise<void>;
}

/** The back end with every `db.update` held, in `held` in call order, until the test releases it. */
export function holdingUpdates(backend: Backend): { backend: Backend; held: HeldUpdate[] } {
  const held: HeldUpdate[] = [];
  return {
    held,
    backend: {
      ...backend,
      db: {
        ...backend.db,
        update: (path, data) =>
          new Promise((resolve, reject) => {
            held.push({
              release: async (fail) => {
                if (fail) reject(new Error('offline'));
                else resolve(await backend.db.update(path, data));
                await settle();
              },
            });
          }),
      },
    },
  };
}

import { nextTask } from '@/utils/nextTask';

import type { KeyValueStore } from './keyValueStore';

/**
 * How many store operations run in one task of the event loop. On the web each is a synchronous
 * localStorage call whose text the caller then parses; this many, with their parsing, take a few
 * milliseconds on a desktop and stay well under 50 ms on a CPU four times slower.
 */
export const OPERATIONS_PER_TASK = 128;

/**
 * The store with at most `perTask` operations in one task of the event loop; later ones wait for
 * the next task. The web's store answers from localStorage without ever leaving the task, so a
 * long listing would otherwise read and parse the whole history before the page could paint a
 * spinner or take a tap.
 */
export function pacedStore(store: KeyValueStore, perTask = OPERATIONS_PER_TASK): KeyValueStore {
  let used = 0;
  // Settles when the event loop next gets a turn, which ends the current task's share.
  let taskEnd: Promise<void> | undefined;

  async function turn(): Promise<void> {
    while (used >= perTask) await taskEnd;
    used += 1;
    taskEnd ??= nextTask().then(() => {
      used = 0;
      taskEnd = undefined;
    });
  }

  async function paced<T>(operation: () => Promise<T>): Promise<T> {
    await turn();
    return operation();
  }

  return {
    getItem: (key) => paced(() => store.getItem(key)),
    setItem: (key, value) => paced(() => store.setItem(key, value)),
    removeItem: (key) => paced(() => store.removeItem(key)),
    getAllKeys: () => paced(() => store.getAllKeys()),
  };
}

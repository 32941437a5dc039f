import { nextTask } from '@/utils/nextTask';

import type { KeyValueStore } from './keyValueStore';

/**
 * How many store operations run in one task of the event loop. On the web each is a synchronous
 * localStorage call whose text the caller then parses; this many, with their parsing, take a few
 * milliseconds on a desktop and stay well under 50 ms on a CPU four times slower.
 */
export const OPERATIONS_PER_TASK = 128;

/**
 * The store with at most `perTask` operations in one task of the event loop (a multi-get counts
 * one for each key, and one larger than that has a task of its own); later ones wait, in order,
 * for the next task. The web's store answers from localStorage without ever leaving the task, so
 * a long listing would otherwise read and parse the whole history before the page could paint a
 * spinner or take a tap.
 */
export function pacedStore(store: KeyValueStore, perTask = OPERATIONS_PER_TASK): KeyValueStore {
  let used = 0;
  let taskEnding = false;
  const waiting: { readonly count: number; readonly start: () => void }[] = [];

  const fits = (count: number) => used === 0 || used + count <= perTask;

  function take(count: number): void {
    used += count;
    if (taskEnding) return;
    taskEnding = true;
    // When the event loop next gets a turn, the current task's share ends.
    void nextTask().then(() => {
      taskEnding = false;
      used = 0;
      while (waiting.length > 0 && fits(waiting[0].count)) {
        const next = waiting.shift()!;
        take(next.count);
        next.start();
      }
    });
  }

  async function paced<T>(count: number, operation: () => Promise<T>): Promise<T> {
    if (waiting.length === 0 && fits(count)) take(count);
    else await new Promise<void>((start) => waiting.push({ count, start }));
    return operation();
  }

  return {
    getItem: (key) => paced(1, () => store.getItem(key)),
    multiGet: (keys) => paced(keys.length, () => store.multiGet(keys)),
    setItem: (key, value) => paced(1, () => store.setItem(key, value)),
    removeItem: (key) => paced(1, () => store.removeItem(key)),
    getAllKeys: () => paced(1, () => store.getAllKeys()),
  };
}

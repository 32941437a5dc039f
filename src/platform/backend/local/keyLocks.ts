// Runs the local back end's tasks one after another per key.

/**
 * Runs tasks one after another per key: a task waits for every earlier task that holds any of
 * its keys. All of a task's keys are queued in one synchronous step, so every key's queue sees
 * tasks in the same order and two tasks can never wait on each other.
 */
export type KeyLocks = <T>(keys: readonly string[], task: () => Promise<T>) => Promise<T>;

export function createKeyLocks(): KeyLocks {
  const tails = new Map<string, Promise<void>>();
  return async (keys, task) => {
    const held = [...new Set(keys)];
    let release!: () => void;
    const done = new Promise<void>((resolve) => (release = resolve));
    const earlier = held.map((key) => tails.get(key));
    for (const key of held) tails.set(key, done);
    try {
      await Promise.all(earlier);
      return await task();
    } finally {
      release();
      // The last holder of a key forgets it, so the map does not grow with every document ever touched.
      for (const key of held) if (tails.get(key) === done) tails.delete(key);
    }
  };
}

// Web Locks in memory, for tests of several tabs.

import type { TabLocks } from '@/platform/backend/local/tabLocks';

/**
 * Web Locks for tests, shared by the back-end instances handed one: waiting requests are granted
 * in order, shared ones together, an exclusive one alone.
 */
export function createMemoryTabLocks(): TabLocks {
  const queues = new Map<string, { mode: 'shared' | 'exclusive'; grant: () => void }[]>();
  const held = new Map<string, { mode: 'shared' | 'exclusive'; count: number }>();

  function grantWaiting(name: string) {
    const queue = queues.get(name) ?? [];
    while (queue.length > 0) {
      const current = held.get(name);
      const next = queue[0];
      // Only the head of the queue is considered. With a shared lock held and an exclusive request
      // waiting, a later shared request waits behind it, so the exclusive one is not overtaken.
      if (current && (current.mode === 'exclusive' || next.mode === 'exclusive')) return;
      queue.shift();
      held.set(name, { mode: next.mode, count: (current?.count ?? 0) + 1 });
      next.grant();
    }
  }

  return {
    async request(name, { mode }, task) {
      await new Promise<void>((grant) => {
        const queue = queues.get(name) ?? [];
        queues.set(name, queue);
        queue.push({ mode, grant });
        grantWaiting(name);
      });
      try {
        return await task();
      } finally {
        // Runs even when the task throws, so a failed task cannot block later requests.
        const current = held.get(name)!;
        if (current.count === 1) held.delete(name);
        else held.set(name, { ...current, count: current.count - 1 });
        grantWaiting(name);
      }
    },
  };
}

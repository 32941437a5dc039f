/** Two instances of the local back end over one database, as two tabs of a browser, for tests. */
import { createLocalBackend, type LocalBackendOptions } from '@/platform/backend/local';
import { createMemoryDatabase, type MemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';

import { createMemoryTabLocks } from './memoryTabLocks';

/**
 * One database, ordered by one set of tab locks, each instance told of every entry and document the
 * others change, as the browser's channel tells them.
 */
export function createTwoTabs(options: Omit<LocalBackendOptions, 'database' | 'tabLocks' | 'storeChanges'>) {
  const store: MemoryDatabase = createMemoryDatabase();
  const tabLocks = createMemoryTabLocks();
  const listeners: ((key: string | null) => void)[] = [];
  const tellOthers = (key: string) => listeners.forEach((listener) => listener(key));
  const { setItem } = store.entries;
  store.entries.setItem = async (key, value) => {
    await setItem(key, value);
    tellOthers(key);
  };
  const write = store.write.bind(store);
  const database: MemoryDatabase = {
    ...store,
    async write(documents, entries = []) {
      await write(documents, entries);
      [...documents, ...entries].forEach(([key]) => tellOthers(key));
    },
  };
  const open = () =>
    createLocalBackend({
      ...options,
      database,
      tabLocks,
      storeChanges: (listener) => void listeners.push(listener),
    });
  return { store: database, first: open(), second: open() };
}

/** The web's device database: IndexedDB, with what earlier versions kept in localStorage moved into it once. */
import { deviceStore } from '@/platform/backend/local/deviceStore';
import { CHANGES_CHANNEL, TAB_LOCK } from '@/platform/backend/local/entries';
import { browserTabLocks } from '@/platform/backend/local/tabLocks';
import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';

import type { DeviceDatabase } from './deviceDatabase';
import { openIndexedDbDatabase } from './indexedDbDatabase';
import { moveLegacyData } from './legacyMove';

const DATABASE_NAME = 'brixo';

/** Past this many keys a write is announced as a change of everything, rather than key by key. */
const MOST_KEYS_NAMED = 50;

/**
 * The database, telling the other tabs of each entry and document it changes (their account sessions
 * and open screens follow them).
 */
function announcing(database: DeviceDatabase): DeviceDatabase {
  if (typeof BroadcastChannel === 'undefined') return database;
  const channel = new BroadcastChannel(CHANGES_CHANNEL);
  const { entries } = database;
  return {
    ...database,
    write: async (documents, changes = []) => {
      await database.write(documents, changes);
      const changed = [...documents, ...changes].map(([key]) => key);
      if (changed.length > MOST_KEYS_NAMED) channel.postMessage(null);
      else changed.forEach((key) => channel.postMessage(key));
    },
    entries: {
      ...entries,
      setItem: async (key, value) => (await entries.setItem(key, value), channel.postMessage(key)),
      removeItem: async (key) => (await entries.removeItem(key), channel.postMessage(key)),
    },
  };
}

/** Asks the browser not to evict the origin's data under storage pressure, as it may with a "best-effort" origin. */
async function askToPersist(log: Log): Promise<void> {
  const storage = (globalThis as { navigator?: { storage?: { persist?: () => Promise<boolean> } } }).navigator?.storage;
  if (typeof storage?.persist !== 'function') return;
  try {
    if (!(await storage.persist())) log('The browser may evict the local data under storage pressure');
  } catch (error) {
    log(`Could not ask the browser to keep the local data: ${describeError(error)}`);
  }
}

export async function openDeviceDatabase(log: Log): Promise<DeviceDatabase> {
  const database = await openIndexedDbDatabase(DATABASE_NAME);
  const locks = browserTabLocks();
  // One tab moves the data while the others wait, then find it moved.
  const move = () => moveLegacyData(deviceStore, database, log);
  await (locks ? locks.request(TAB_LOCK, { mode: 'exclusive' }, move) : move());
  void askToPersist(log);
  return announcing(database);
}

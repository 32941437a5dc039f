import 'fake-indexeddb/auto';

import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryStore } from '@/platform/backend/local/keyValueStore';
import { otherTabsChanges } from '@/platform/backend/local/storeChanges.web';

import earlierVersionStore from './fixtures/earlierVersionStore.json';
import { openDeviceDatabase } from './openDeviceDatabase.web';

// The browser's localStorage, as the web's key-value store reads it (Metro picks the .web files; Jest here does not).
jest.mock('@/platform/backend/local/deviceStore', () => jest.requireActual('@/platform/backend/local/deviceStore.web'));

/** A localStorage over a memory store, with the methods the web's key-value store calls. */
function memoryLocalStorage(initial: Record<string, string>) {
  const store = createMemoryStore(initial);
  const items = () => store.entries();
  return {
    get length() {
      return Object.keys(items()).length;
    },
    // Null past the last index, as the browser's Storage answers.
    key: (index: number) => Object.keys(items())[index] ?? null,
    getItem: (key: string) => items()[key] ?? null,
    setItem: (key: string, value: string) => void store.setItem(key, value),
    removeItem: (key: string) => void store.removeItem(key),
    entries: items,
  };
}

/** Tabs' channels within this process: a message reaches every other channel of its name, as in a browser. */
class MemoryBroadcastChannel {
  /**
   * Channels stay listed for the whole run, so those of earlier tests go on receiving; each test
   * therefore collects into an array of its own.
   */
  static readonly open: MemoryBroadcastChannel[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly name: string) {
    MemoryBroadcastChannel.open.push(this);
  }
  postMessage(data: unknown) {
    for (const other of MemoryBroadcastChannel.open) {
      // Only the sending object is left out, so two channels of one name act as two tabs. Delivery
      // waits for a timer, and `onmessage` is looked up then, so a handler set after the post
      // still hears it.
      if (other !== this && other.name === this.name) setTimeout(() => other.onmessage?.({ data }), 0);
    }
  }
}

const persist = jest.fn(async () => true);
let localStorage: ReturnType<typeof memoryLocalStorage>;
beforeEach(() => {
  localStorage = memoryLocalStorage(earlierVersionStore);
  Object.assign(globalThis, {
    localStorage,
    navigator: { storage: { persist } },
    BroadcastChannel: MemoryBroadcastChannel,
  });
});

it('moves what localStorage held into IndexedDB, asks the browser to keep it, and tells other tabs of changes', async () => {
  const log: string[] = [];
  // The back end gets a log that drops its lines, so the array holds only what opening the
  // database reported.
  const first = createLocalBackend({ database: await openDeviceDatabase((line) => log.push(line)), log: () => {} });
  await first.auth.ready();
  expect(first.auth.currentUser()?.email).toBe('ada@example.com');
  expect(localStorage.entries()).toEqual({ onboarding_completed: 'true', reminder_time: '"07:30"' });
  expect(persist).toHaveBeenCalled();
  expect(log).toEqual(['Moved 8 local documents into the device database']);

  // Another tab: the same database, already moved, hearing what the first one changes.
  const heard: (string | null)[] = [];
  // Opens a channel of its own, which is why it hears changes made in this same process.
  otherTabsChanges((key) => heard.push(key));
  const second = createLocalBackend({
    database: await openDeviceDatabase(() => {}),
    log: () => {},
    storeChanges: otherTabsChanges,
  });
  await second.auth.ready();
  await first.auth.updateDisplayName('Ada L.');
  // Leaves time for the message to arrive and for the second back end to take up the changed
  // account.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(heard).toContain(`brixo.local/account/${first.auth.currentUser()!.uid}`);
  expect(second.auth.currentUser()?.displayName).toBe('Ada L.');
});

it('says so when the browser may evict the data', async () => {
  // Holds for one call; after it `persist` answers true again.
  persist.mockResolvedValueOnce(false);
  const log: string[] = [];
  await openDeviceDatabase((line) => log.push(line));
  // Opening does not wait for the browser's answer, so the line may be logged only after the
  // database has been returned.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toContain('The browser may evict the local data under storage pressure');
});

it('tells other tabs of each document a write changes, and of a change of everything past many', async () => {
  const database = await openDeviceDatabase(() => {});
  const first = createLocalBackend({ database, log: () => {}, checkShapes: false });
  await first.auth.ready();
  const uid = first.auth.currentUser()!.uid;
  const heard: (string | null)[] = [];
  otherTabsChanges((key) => heard.push(key));
  const items = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      kind: 'setMerge' as const,
      path: ['users', uid, 'items', `i${i}`],
      data: {},
    }));
  await first.db.writeBatch(items(2));
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Two keys are within the limit of 50, so each is announced by name. Other keys may be among
  // those heard.
  expect(heard).toEqual(expect.arrayContaining([`users/${uid}/items/i0`, `users/${uid}/items/i1`]));
  expect(heard).not.toContain(null);

  // Emptied in place, because the listener keeps pushing to this same array.
  heard.length = 0;
  await first.db.writeBatch(items(60));
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Sixty documents are past the limit, so a single null stands for the whole batch.
  expect(heard).toEqual([null]);
});

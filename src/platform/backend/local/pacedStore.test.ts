/*
 * Checks the pacing of store reads by recording which keys reach an in-memory store between one
 * task of the event loop and the next. Requests are all issued up front; each test then either
 * steps through tasks by hand, draining microtasks before it looks at the record, or just awaits
 * the results.
 */
import { nextTask } from '@/utils/nextTask';

import { createMemoryStore } from './keyValueStore';
import { pacedStore } from './pacedStore';

/** A memory store that notes every key read, so a test sees how far the reads got. */
function countingStore(size: number) {
  const read: string[] = [];
  const inner = createMemoryStore(Object.fromEntries(Array.from({ length: size }, (_, i) => [`k${i}`, `v${i}`])));
  const getItem = (key: string) => {
    read.push(key);
    return inner.getItem(key);
  };
  const multiGet = (keys: readonly string[]) => {
    // Noted key by key, so the record's length is in the same unit as the share.
    read.push(...keys);
    return inner.multiGet(keys);
  };
  return { read, store: { ...inner, getItem, multiGet } };
}

/** Lets every queued promise reaction run without leaving the current task. */
async function settleMicrotasks() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

it('runs at most its share of operations in one task and the rest, in order, in the tasks after', async () => {
  const { read, store } = countingStore(10);
  const paced = pacedStore(store, 4);
  const values = Promise.all(Array.from({ length: 10 }, (_, i) => paced.getItem(`k${i}`)));

  // A released read starts in a promise reaction, so the record is complete only once those have
  // run.
  await settleMicrotasks();
  expect(read).toHaveLength(4);
  await nextTask();
  await settleMicrotasks();
  expect(read).toHaveLength(8);
  await expect(values).resolves.toEqual(Array.from({ length: 10 }, (_, i) => `v${i}`));
  expect(read).toEqual(Array.from({ length: 10 }, (_, i) => `k${i}`));
});

it('counts a multi-get as one operation per key, gives one larger than a share a task of its own, and keeps the order', async () => {
  const { read, store } = countingStore(20);
  const paced = pacedStore(store, 4);
  const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `k${from + i}`);
  const values = Promise.all([
    paced.getItem('k0'),
    paced.getItem('k1'),
    paced.multiGet(keys(2, 5)),
    paced.multiGet(keys(5, 11)),
    paced.getItem('k11'),
  ]);

  const tasks: string[][] = [];
  for (let task = 0; task < 4; task++) {
    await settleMicrotasks();
    // Emptying the record here leaves each entry with one task's reads.
    tasks.push(read.splice(0));
    await nextTask();
  }
  // With a share of 4, k0 and k1 use 2; the three-key read would make 5, so it waits. The six-key
  // read starts only on an unused share, and k11 must follow it.
  expect(tasks).toEqual([keys(0, 2), keys(2, 5), keys(5, 11), ['k11']]);
  await expect(values).resolves.toEqual([
    'v0',
    'v1',
    ['v2', 'v3', 'v4'],
    keys(5, 11).map((key) => `v${key.slice(1)}`),
    'v11',
  ]);
});

it('is not held back by fake timers, which the screen tests run under', async () => {
  jest.useFakeTimers();
  try {
    const { store } = countingStore(200);
    const paced = pacedStore(store, 8);
    // 200 reads at 8 per task need 25 shares. Nothing here advances the fake clock, so a wait that
    // relied on it would never end.
    const values = await Promise.all(Array.from({ length: 200 }, (_, i) => paced.getItem(`k${i}`)));
    expect(values[199]).toBe('v199');
  } finally {
    jest.useRealTimers();
  }
});

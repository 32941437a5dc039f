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
  return { read, store: { ...inner, getItem } };
}

/** Lets every queued promise reaction run without leaving the current task. */
async function settleMicrotasks() {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

it('runs at most its share of operations in one task and the rest, in order, in the tasks after', async () => {
  const { read, store } = countingStore(10);
  const paced = pacedStore(store, 4);
  const values = Promise.all(Array.from({ length: 10 }, (_, i) => paced.getItem(`k${i}`)));

  await settleMicrotasks();
  expect(read).toHaveLength(4);
  await nextTask();
  await settleMicrotasks();
  expect(read).toHaveLength(8);
  await expect(values).resolves.toEqual(Array.from({ length: 10 }, (_, i) => `v${i}`));
  expect(read).toEqual(Array.from({ length: 10 }, (_, i) => `k${i}`));
});

it('is not held back by fake timers, which the screen tests run under', async () => {
  jest.useFakeTimers();
  try {
    const { store } = countingStore(200);
    const paced = pacedStore(store, 8);
    const values = await Promise.all(Array.from({ length: 200 }, (_, i) => paced.getItem(`k${i}`)));
    expect(values[199]).toBe('v199');
  } finally {
    jest.useRealTimers();
  }
});

/*
 * Drives the mapper with calls that the test finishes by hand, so that overlap and completion
 * order are under its control. The other cases cover a failing call, an empty list and limits that
 * are refused.
 */
import { mapWithConcurrency } from './mapWithConcurrency';

/** A call per item that waits until released, recording how many run at once. */
function gatedCalls() {
  const pending: (() => void)[] = [];
  const stats = { running: 0, peak: 0, started: [] as number[] };
  const fn = (item: number) =>
    new Promise<number>((resolve) => {
      stats.running += 1;
      stats.peak = Math.max(stats.peak, stats.running);
      stats.started.push(item);
      pending.push(() => {
        stats.running -= 1;
        resolve(item * 10);
      });
    });
  // Releases the calls waiting now, latest first, then lets the workers start the next ones.
  const releaseAll = async () => {
    // The list is emptied before anything is released, so calls started afterwards wait for the
    // next round. Reversing makes later items finish first, which would expose results kept in
    // completion order.
    pending
      .splice(0)
      .reverse()
      .forEach((release) => release());
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { fn, stats, releaseAll, pending };
}

it.each([
  [10, 3],
  [2, 5],
  [5, 5],
])('maps %i items with at most %i in flight, in item order', async (count, limit) => {
  const { fn, stats, releaseAll, pending } = gatedCalls();
  const items = Array.from({ length: count }, (_, i) => i);
  const result = mapWithConcurrency(items, limit, fn);
  // Ten items with a limit of 3 go in rounds of 3, 3, 3 and 1.
  while (stats.started.length < count || pending.length > 0) await releaseAll();
  expect(await result).toEqual(items.map((i) => i * 10));
  expect(stats.peak).toBe(Math.min(limit, count));
});

it('rejects with the first failure and starts nothing after it', async () => {
  const started: number[] = [];
  const result = mapWithConcurrency([0, 1, 2, 3, 4], 2, async (item) => {
    started.push(item);
    if (item === 0) throw new Error('read failed');
    return item;
  });
  await expect(result).rejects.toThrow('read failed');
  // Both workers take an item before the first failure is handled; the second then finds the
  // failure flag set and leaves item 2 alone.
  expect(started).toEqual([0, 1]);
});

it('gives an empty list for no items', async () => {
  await expect(mapWithConcurrency([], 4, async () => 1)).resolves.toEqual([]);
});

// NaN is refused too, since NaN >= 1 is false.
it.each([0, NaN])('refuses a limit of %d', async (limit) => {
  await expect(mapWithConcurrency([1], limit, async () => 1)).rejects.toThrow(RangeError);
});

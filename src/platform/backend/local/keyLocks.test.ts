/*
 * Drives the key locks with hand-finished tasks and checks the order in which they run. Each task
 * writes its start and end to a shared events array, which the assertions compare after settle has
 * let the pending promise callbacks run.
 */
import { createKeyLocks } from './keyLocks';

/** A task that notes its start and end and finishes when told to. */
function task(name: string, events: string[], result: 'resolve' | 'reject' = 'resolve') {
  // The promise executor runs synchronously, so finish is set before task returns it.
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const run = async () => {
    events.push(`${name} starts`);
    await finished;
    events.push(`${name} ends`);
    if (result === 'reject') throw new Error(`${name} failed`);
    return name;
  };
  return { run, finish };
}

/**
 * A timer fires only after the queued promise callbacks have drained, so a task free to start has
 * started by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('runs three tasks waiting on one key one at a time, in order, past a failing one', async () => {
  const locked = createKeyLocks();
  const events: string[] = [];
  const holder = task('holder', events);
  const waiters = [task('first', events), task('second', events, 'reject'), task('third', events)];
  const held = locked(['k'], holder.run);
  const waiting = waiters.map((waiter) => locked(['k'], waiter.run));
  await settle();
  expect(events).toEqual(['holder starts']);

  holder.finish();
  await settle();
  expect(events).toEqual(['holder starts', 'holder ends', 'first starts']);
  // Finishing a later task early does not let it run before the one ahead of it.
  waiters[2].finish();
  // Finishing only resolves the promise a task will await once it runs, so "second" still has to
  // wait for "first".
  waiters[1].finish();
  await settle();
  expect(events).toEqual(['holder starts', 'holder ends', 'first starts']);
  waiters[0].finish();
  await expect(held).resolves.toBe('holder');
  await expect(waiting[0]).resolves.toBe('first');
  await expect(waiting[1]).rejects.toThrow('second failed');
  await expect(waiting[2]).resolves.toBe('third');
  expect(events.slice(3)).toEqual(['first ends', 'second starts', 'second ends', 'third starts', 'third ends']);
});

it('orders tasks with overlapping keys by when they asked, whatever keys they share', async () => {
  const locked = createKeyLocks();
  const events: string[] = [];
  const [a, ab, b, c] = [task('a', events), task('ab', events), task('b', events), task('c', events)];
  void locked(['a'], a.run);
  // The repeated "a" is reduced to one by the Set in the lock, and the task still takes "b" as
  // well.
  void locked(['a', 'b', 'a'], ab.run);
  void locked(['b'], b.run);
  void locked(['c'], c.run);
  await settle();
  // "b" waits for "ab", which waits for "a"; "c" shares nothing and runs.
  expect(events).toEqual(['a starts', 'c starts']);
  a.finish();
  await settle();
  expect(events.slice(2)).toEqual(['a ends', 'ab starts']);
  ab.finish();
  await settle();
  expect(events.slice(4)).toEqual(['ab ends', 'b starts']);
});

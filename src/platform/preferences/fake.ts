// Preferences in memory for tests, whose reads and writes can be made to fail.

import { createKeyValuePreferences } from './keyValuePreferences';
import type { Preferences } from './types';

/** In-memory preferences; `failReads`/`failWrites` make every read or write reject. */
export function createFakePreferences(initial: Record<string, unknown> = {}) {
  // Reads parse JSON, so initial values are encoded first: `kg` is held as `"kg"`, quotes
  // included.
  const values = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]));
  const faults = { failReads: false, failWrites: false };
  const guard = (fail: boolean) => {
    if (fail) throw new Error('preferences unavailable');
  };
  const preferences = createKeyValuePreferences(
    {
      // The flag is read on each call, so a test can switch failures on midway; thrown inside an
      // async function, the error becomes a rejection.
      getItem: async (key) => (guard(faults.failReads), values.get(key) ?? null),
      setItem: async (key, value) => void (guard(faults.failWrites), values.set(key, value)),
      removeItem: async (key) => void (guard(faults.failWrites), values.delete(key)),
    },
    () => {},
  ) satisfies Preferences;
  return {
    preferences,
    faults,
    /** The decoded value stored under `key`, or undefined. */
    stored: (key: string): unknown => {
      // Reads the map directly, so it still answers while `failReads` is set.
      const raw = values.get(key);
      return raw === undefined ? undefined : JSON.parse(raw);
    },
  };
}

// Preferences kept as JSON values in a string key-value store.

import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';

import type { Preferences } from './types';

/** The minimal store the preferences need; AsyncStorage has this shape. */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Preferences kept as JSON values under their plain keys. A value that cannot be
 * read as the expected type is reported and treated as absent; it is left in place.
 */
export function createKeyValuePreferences(store: StringStore, log: Log) {
  async function read<T>(key: string, isType: (value: unknown) => value is T): Promise<T | null> {
    const raw = await store.getItem(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      if (isType(value)) return value;
      log(`Ignoring preference ${key}: unexpected type`);
    } catch (error) {
      log(`Ignoring preference ${key}: ${describeError(error)}`);
    }
    return null;
  }
  const write = (key: string, value: unknown) => store.setItem(key, JSON.stringify(value));

  return {
    getBoolean: (key) => read(key, (v): v is boolean => typeof v === 'boolean'),
    getString: (key) => read(key, (v): v is string => typeof v === 'string'),
    getStringList: (key) =>
      read(key, (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string')),
    setBoolean: write,
    setString: write,
    setStringList: (key, value) => write(key, [...value]),
    remove: (key) => store.removeItem(key),
  } satisfies Preferences;
}

// The key-value store the local back end is built on, and one in memory.

/** The device's key-value store, as the preferences use it and earlier versions of the local back end did. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  /** The texts of the keys in one call, in their order (null where absent). */
  multiGet(keys: readonly string[]): Promise<(string | null)[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export function createMemoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { entries(): Record<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    getItem: async (key) => items.get(key) ?? null,
    multiGet: async (keys) => keys.map((key) => items.get(key) ?? null),
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    entries: () => Object.fromEntries(items),
  };
}

// The key-value store of the local back end in the browser: localStorage.

import type { KeyValueStore } from './keyValueStore';

/**
 * The browser's localStorage, with the raw keys AsyncStorage keeps there on the web, so data
 * stored by either survives reloads and is read by both. Called directly: a multi-get is one
 * synchronous pass over its keys instead of a promise for each.
 */
export const deviceStore = {
  getItem: async (key) => localStorage.getItem(key),
  multiGet: async (keys) => keys.map((key) => localStorage.getItem(key)),
  setItem: async (key, value) => localStorage.setItem(key, value),
  removeItem: async (key) => localStorage.removeItem(key),
  getAllKeys: async () => {
    // The count read once: asked for on every turn, it doubles the cost over a long history.
    const count = localStorage.length;
    const keys: string[] = [];
    for (let index = 0; index < count; index++) keys.push(localStorage.key(index) ?? '');
    return keys;
  },
} satisfies KeyValueStore;

// The key-value store of the local back end on phones: AsyncStorage.

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore';

/** The phone's AsyncStorage. */
export const deviceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  // One request to the native store for all the keys, rather than one each.
  multiGet: async (keys) => (await AsyncStorage.multiGet(keys)).map(([, value]) => value),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
} satisfies KeyValueStore;

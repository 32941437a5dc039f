import type { StoreChanges } from './storeChanges';

export type { StoreChanges } from './storeChanges';

/** The browser tells every other tab of the origin about a change to localStorage with a `storage` event. */
export const otherTabsChanges: StoreChanges = (listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (event) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
  });
};

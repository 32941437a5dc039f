// Changes to the store by another instance of the app: none outside a browser.

/** Calls the listener with the key of each entry another instance on the same store changes; null: all of them. */
export type StoreChanges = (listener: (key: string | null) => void) => void;

/** Outside a browser one instance of the app has the store to itself. */
export const otherTabsChanges: StoreChanges = () => {};

/** Calls the listener with the key of each entry another instance on the same store changes; null: all of them. */
export type StoreChanges = (listener: (key: string | null) => void) => void;

/** The channel on which each browser tab names the entries it changed in the device database. */
export const CHANGES_CHANNEL = 'brixo.local/changes';

/** Outside a browser one instance of the app has the store to itself. */
export const otherTabsChanges: StoreChanges = () => {};

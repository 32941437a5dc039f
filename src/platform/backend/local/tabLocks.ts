// The browser's Web Locks, which keep the local back end's tabs from writing over each other.

/** The part of the Web Locks API (`navigator.locks`) the local back end uses. */
export interface TabLocks {
  request<T>(name: string, options: { mode: 'shared' | 'exclusive' }, task: () => Promise<T>): Promise<T>;
}

/**
 * The browser's Web Locks, which every tab of the origin shares; undefined where there are none
 * (a phone runs one instance of the app, and a browser without them gets no cross-tab order).
 */
export function browserTabLocks(): TabLocks | undefined {
  const locks = (globalThis as { navigator?: { locks?: TabLocks } }).navigator?.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

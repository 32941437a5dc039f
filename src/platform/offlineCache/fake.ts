// An offline cache for tests whose new build the test announces.

import type { OfflineCache } from './types';

/** A cache whose new build the test announces. */
export function createFakeOfflineCache() {
  const listeners = new Set<() => void>();
  const fake = {
    reloads: 0,
    /** A new build is ready on a page that has had input. */
    announce: () => listeners.forEach((listener) => listener()),
    onNewVersion(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    reload() {
      fake.reloads += 1;
    },
  };
  return fake satisfies OfflineCache;
}

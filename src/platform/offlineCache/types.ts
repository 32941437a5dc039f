// The offline cache service: the cached web build and the news of a new one.

import type { Log } from '@/platform/log/types';

/** The cached build of the app, where the platform does not ship it whole. */
export interface OfflineCache {
  /**
   * Calls `listener` once a new build is ready while the page has had input, so that a reload would lose it (a
   * page without input reloads onto the new build by itself); at once when that has happened already.
   */
  onNewVersion(listener: () => void): () => void;
  /** Loads the new build. */
  reload(): void;
}

/** Keeps the app startable without a network; called once at start-up. */
export type StartOfflineCache = (log: Log) => OfflineCache;

// The offline cache on phones, which have the whole app in their package: nothing to do.

import type { StartOfflineCache } from './types';

/** A phone has the whole app in its package already, and a new version comes through the store. */
export const startOfflineCache: StartOfflineCache = () => ({
  onNewVersion: () => () => {},
  reload: () => {},
});

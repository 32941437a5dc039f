import type { StartOfflineCache } from './types';

/** A phone has the whole app in its package already, and a new version comes through the store. */
export const startOfflineCache: StartOfflineCache = () => ({
  onNewVersion: () => () => {},
  reload: () => {},
});

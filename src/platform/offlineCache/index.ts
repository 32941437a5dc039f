import type { StartOfflineCache } from './types';

/** A phone has the whole app in its package already. */
export const startOfflineCache: StartOfflineCache = () => {};

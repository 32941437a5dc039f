import type { Log } from '@/platform/log/types';

/** Keeps the app startable without a network, where the platform does not ship it whole; called once at start-up. */
export type StartOfflineCache = (log: Log) => void;

// The update check of a web build, which has no store listing.

import type { Log } from '@/platform/log/types';

import { noAppUpdate } from './none';
import type { AppUpdate } from './types';

/** A web build has no store listing. */
export function createAppUpdate(_options: { log: Log; appName: string }): AppUpdate {
  return noAppUpdate;
}

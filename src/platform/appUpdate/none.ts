// An update check that never finds one, where there is no store listing.

import type { AppUpdate } from './types';

/** Where there is no store listing to compare with: never an update. */
export const noAppUpdate = {
  check: async () => null,
  openStore: async () => {},
} satisfies AppUpdate;

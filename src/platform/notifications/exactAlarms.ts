// Exact alarms where they need no permission: iOS.

import type { ExactAlarms } from './types';

/** iOS fires calendar notifications on time without a permission of their own. */
export const exactAlarms = {
  allowed: async () => true,
  openSettings: async () => {},
} satisfies ExactAlarms;

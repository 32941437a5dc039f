// The analytics of this build: none, every report is dropped.

import type { Analytics } from './types';

export const noAnalytics = { logScreenView: () => {} } satisfies Analytics;

/*
 * Discards screen views, for use where no analytics service exists.
 */
import type { Analytics } from './types';

export const noAnalytics = { logScreenView: () => {} } satisfies Analytics;

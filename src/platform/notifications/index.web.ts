import type { LocalNotifications } from './types';

/** Browsers have no notification channels; scheduled local notifications are not offered on the web. */
export function createLocalNotifications(): LocalNotifications {
  return { initialize: async () => {} } satisfies LocalNotifications;
}

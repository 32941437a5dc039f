import type { LocalNotifications } from './types';

/**
 * Browsers have no notification channels and cannot show a scheduled local notification
 * while the page is closed, so nothing is scheduled and nothing is asked for: scheduling
 * reports itself as unavailable.
 */
export function createLocalNotifications(): LocalNotifications {
  return {
    initialize: async () => {},
    isNotificationAllowed: async () => false,
    requestPermission: async () => {},
    scheduleDaily: async () => 'unavailable',
    cancel: async () => {},
  } satisfies LocalNotifications;
}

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
    // Nothing is scheduled here, so there is no alarm to be late and no setting to open.
    exactAlarmsAllowed: async () => true,
    openExactAlarmSettings: async () => {},
  } satisfies LocalNotifications;
}

// Local notifications in the browser: one-off ones only, as a closed page schedules nothing.

import type { LocalNotifications } from './types';

/**
 * Browsers have no notification channels and cannot show a scheduled local notification while
 * the page is closed, so the daily one is not scheduled and reports itself as unavailable. A
 * one-off notification is shown by a timer of the open page, through the browser's Notification
 * where the user allows it, and only while the page is hidden: in sight, the page tells it itself.
 */
export function createLocalNotifications(): LocalNotifications {
  const timers = new Map<number, ReturnType<typeof setTimeout>>();
  const clear = (id: number) => {
    clearTimeout(timers.get(id));
    timers.delete(id);
  };
  return {
    initialize: async () => {},
    isNotificationAllowed: async () => false,
    requestPermission: async () => {},
    scheduleDaily: async () => 'unavailable',
    async scheduleOnce({ id, title, body, at }) {
      clear(id);
      if (typeof Notification === 'undefined') return 'unavailable';
      const permission =
        Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
      if (permission !== 'granted') return 'unavailable';
      timers.set(
        id,
        setTimeout(
          () => {
            timers.delete(id);
            if (document.visibilityState === 'hidden') new Notification(title, { body, tag: String(id) });
          },
          Math.max(0, at.getTime() - Date.now()),
        ),
      );
      return 'scheduled';
    },
    cancel: async (id) => clear(id),
    // Nothing is scheduled here, so there is no alarm to be late and no setting to open.
    exactAlarmsAllowed: async () => true,
    openExactAlarmSettings: async () => {},
  } satisfies LocalNotifications;
}

// Notifications in memory for tests: permission, schedules and failures a test sets.

import type {
  DailyNotification,
  LocalNotifications,
  NotificationChannel,
  OneOffNotification,
  ScheduleOutcome,
} from './types';

/**
 * In-memory notifications. `allowed` answers the permission query and turns true on a request
 * when `grantOnRequest`; `failures` makes the named operation reject; `outcome` is what
 * scheduling reports (`unavailable` behaves as the web does and schedules nothing);
 * `exactAlarms` answers the exact-alarm query and `exactAlarmSettingsOpened` counts the
 * openings of its setting.
 */
export function createFakeNotifications() {
  const channels: NotificationChannel[] = [];
  const scheduled = new Map<number, DailyNotification | OneOffNotification>();
  const state = {
    allowed: true,
    grantOnRequest: true,
    permissionRequests: 0,
    outcome: 'scheduled' as ScheduleOutcome,
    exactAlarms: true,
    exactAlarmSettingsOpened: 0,
    failures: { schedule: false, cancel: false, permission: false, exactAlarmSettings: false },
  };
  const guard = (fail: boolean, what: string) => {
    if (fail) throw new Error(`${what} failed`);
  };
  return {
    channels,
    scheduled,
    state,
    initialize: async (list: readonly NotificationChannel[]) => void channels.push(...list),
    isNotificationAllowed: async () => (guard(state.failures.permission, 'permission query'), state.allowed),
    requestPermission: async () => {
      guard(state.failures.permission, 'permission request');
      state.permissionRequests += 1;
      if (state.grantOnRequest) state.allowed = true;
    },
    scheduleDaily: async (notification: DailyNotification) => {
      guard(state.failures.schedule, 'scheduling');
      if (state.outcome === 'scheduled') scheduled.set(notification.id, notification);
      return state.outcome;
    },
    scheduleOnce: async (notification: OneOffNotification) => {
      guard(state.failures.schedule, 'scheduling');
      if (state.outcome === 'scheduled') scheduled.set(notification.id, notification);
      return state.outcome;
    },
    cancel: async (id: number) => {
      guard(state.failures.cancel, 'cancelling');
      scheduled.delete(id);
    },
    exactAlarmsAllowed: async () => state.exactAlarms,
    openExactAlarmSettings: async () => {
      guard(state.failures.exactAlarmSettings, 'opening the exact-alarm setting');
      state.exactAlarmSettingsOpened += 1;
    },
  } satisfies LocalNotifications & {
    channels: NotificationChannel[];
    scheduled: typeof scheduled;
    state: typeof state;
  };
}

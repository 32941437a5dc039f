// Local notifications on phones through expo-notifications: the daily reminder and one-off notices.

import * as Notifications from 'expo-notifications';

import { argbToHex } from '@/utils/argbToHex';

import { exactAlarms } from './exactAlarms';
import type { LocalNotifications } from './types';

export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize(channels) {
      // Without a handler, a notification that fires while the app is open is dropped.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
      // Channels exist on Android only; elsewhere this resolves without effect.
      for (const channel of channels) {
        await Notifications.setNotificationChannelAsync(channel.key, {
          name: channel.name,
          description: channel.description,
          importance: Notifications.AndroidImportance.DEFAULT,
          lightColor: argbToHex(channel.ledColor),
        });
      }
    },

    isNotificationAllowed: async () => (await Notifications.getPermissionsAsync()).granted,

    async requestPermission() {
      await Notifications.requestPermissionsAsync();
    },

    async scheduleDaily(notification) {
      // The daily trigger matches hour and minute in local time (a calendar match on iOS); on
      // Android it uses an exact alarm whenever the app holds the exact-alarm permission.
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: { title: notification.title, body: notification.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DAILY,
          channelId: notification.channelKey,
          hour: notification.hour,
          minute: notification.minute,
        },
      });
      return 'scheduled';
    },

    async scheduleOnce(notification) {
      if (!(await Notifications.getPermissionsAsync()).granted) {
        if (!(await Notifications.requestPermissionsAsync()).granted) return 'unavailable';
      }
      await Notifications.scheduleNotificationAsync({
        identifier: String(notification.id),
        content: { title: notification.title, body: notification.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          channelId: notification.channelKey,
          date: notification.at,
        },
      });
      return 'scheduled';
    },

    async cancel(id) {
      await Notifications.cancelScheduledNotificationAsync(String(id));
      await Notifications.dismissNotificationAsync(String(id));
    },

    exactAlarmsAllowed: exactAlarms.allowed,
    openExactAlarmSettings: exactAlarms.openSettings,
  } satisfies LocalNotifications;
}

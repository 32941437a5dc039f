import * as Notifications from 'expo-notifications';

import { argbToHex } from '../../app/colors';
import type { LocalNotifications } from './types';

export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize(channels) {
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
  } satisfies LocalNotifications;
}

import type { LocalNotifications, NotificationChannel } from './types';

export function createFakeNotifications() {
  const channels: NotificationChannel[] = [];
  return {
    channels,
    initialize: async (list: readonly NotificationChannel[]) => void channels.push(...list),
  } satisfies LocalNotifications & { channels: NotificationChannel[] };
}

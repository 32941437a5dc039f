// The notification channel the daily reminder is shown in.

import type { NotificationChannel } from '@/platform/notifications/types';

export const reminderChannel: NotificationChannel = {
  key: 'reminder_channel',
  name: 'Basic notifications',
  description: 'Notification channel for basic notifications',
  ledColor: 0xffffffff,
};

// The notification channel the rest timer's end is shown in.

import type { NotificationChannel } from '@/platform/notifications/types';

export const restTimerChannel: NotificationChannel = {
  key: 'rest_timer_channel',
  name: 'Rest timer',
  description: 'Tells you when the rest between sets is over',
  ledColor: 0xff2196f3,
};

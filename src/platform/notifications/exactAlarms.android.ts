// Android's exact-alarm permission, which the user can take away.

import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import type { ExactAlarms } from './types';

/** Android 12 and later let the user take exact alarms away (14 and later start without them). */
export const exactAlarms = {
  allowed: canScheduleExactAlarms,
  openSettings: () => openSettings('alarms'),
} satisfies ExactAlarms;

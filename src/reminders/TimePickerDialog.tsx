// The time picker on Android: the system time dialog.

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import { timeOfDay, todayAt } from './reminderSchedule';
import type { TimePickerDialogProps } from './TimePickerDialogProps';

/** Android: the system time dialog, opened imperatively; it follows the device's 12/24-hour setting. */
export function TimePickerDialog({ visible, initial, onPick, onDismiss }: TimePickerDialogProps) {
  // An effect event sees the latest `initial` and callbacks, yet their changes do not rerun the
  // effect and open the dialog again.
  const open = useEffectEvent(() =>
    DateTimePickerAndroid.open({
      value: todayAt(initial),
      mode: 'time',
      onValueChange: (_event, date) => onPick(timeOfDay(date)),
      onDismiss,
    }),
  );

  useEffect(() => {
    if (visible) open();
  }, [visible]);

  return null;
}

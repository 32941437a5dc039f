// The time picker in the browser: the time typed into hour and minute fields.

import { deviceUsesTwelveHourClock } from './timeEntry';
import { TimeEntryDialog } from './TimeEntryDialog';
import type { TimePickerDialogProps } from './TimePickerDialogProps';

/** Web: the time typed into named hour and minute fields, on the browser's 12- or 24-hour clock. */
export function TimePickerDialog({ visible, initial, onPick, onDismiss }: TimePickerDialogProps) {
  // Mounted per opening, so the fields start from the current selection each time.
  return (
    visible && (
      <TimeEntryDialog
        initial={initial}
        twelveHour={deviceUsesTwelveHourClock()}
        onPick={onPick}
        onDismiss={onDismiss}
      />
    )
  );
}

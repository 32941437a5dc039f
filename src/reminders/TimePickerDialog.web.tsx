import { en, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import type { TimePickerDialogProps } from './TimePickerDialogProps';

// Only the "Hour" and "Minute" labels come from here; the clock convention follows the browser's locale.
registerTranslation('en', en);

/** Web: Material's time picker dialog. */
export function TimePickerDialog({ visible, initial, onPick, onDismiss }: TimePickerDialogProps) {
  return (
    <TimePickerModal
      visible={visible}
      hours={initial.hour}
      minutes={initial.minute}
      onConfirm={({ hours, minutes }) => onPick({ hour: hours, minute: minutes })}
      onDismiss={onDismiss}
    />
  );
}

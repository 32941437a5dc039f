import { StyleSheet } from 'react-native';

import { lazyView } from '@/widgets/lazyView';
import { LoadingPlaceholder } from '@/widgets/LoadingPlaceholder';

import type { TimePickerDialogProps } from './TimePickerDialogProps';

// The picker library is fetched when the dialog that holds it opens; until then a spinner stands in
// for the picker if it is already asked for.
const TimePickerModal = lazyView(
  () =>
    import('react-native-paper-dates').then(({ en, registerTranslation, TimePickerModal: modal }) => {
      // Only the "Hour" and "Minute" labels come from here; the clock convention follows the browser's locale.
      registerTranslation('en', en);
      return modal;
    }),
  ({ visible }) => (visible ? <LoadingPlaceholder style={StyleSheet.absoluteFill} /> : null),
);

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

// The reminder's time field, which opens the platform's time picker.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import type { TimeOfDay } from '@/utils/dates';

import { shownReminderText } from './reminderSchedule';
import { TimePickerDialog } from './TimePickerDialog';

interface Props {
  /**
   * Holds a time even before one is chosen, since `useReminder` starts it at the current time. The
   * picker opens on it either way, but the field shows it only once `timeChosen` is true.
   */
  readonly selectedTime: TimeOfDay;
  readonly timeChosen: boolean;
  readonly onTimeSelected: (time: TimeOfDay) => void;
}

/** The time field: the chosen time (or "Select Time") and a clock; a tap opens the platform's time picker. */
export function TimeSelectionWidget({ selectedTime, timeChosen, onTimeSelected }: Props) {
  const theme = useTheme();
  // Both `onPick` and `onDismiss` must set this back to false, because the pickers report a result
  // and leave `visible` to their parent. On Android the dialog opens from an effect that runs when
  // `visible` changes, so a value stuck at true would make the next tap do nothing.
  const [picking, setPicking] = useState(false);

  return (
    <>
      <Pressable
        style={[styles.field, { borderColor: palette.grey }]}
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        testID="time-selection"
      >
        <Text style={[styles.text, { color: blackOrWhite(theme) }]}>
          {timeChosen ? shownReminderText(selectedTime) : 'Select Time'}
        </Text>
        <MaterialCommunityIcons name="clock-outline" size={24} color={blackOrWhite(theme)} />
      </Pressable>
      <TimePickerDialog
        visible={picking}
        initial={selectedTime}
        onPick={(time) => {
          // Only a pick reaches `onTimeSelected`; a dismissal just clears `picking`, so the parent
          // keeps its time and `timeChosen` as they were.
          setPicking(false);
          onTimeSelected(time);
        }}
        onDismiss={() => setPicking(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  text: { fontFamily: fonts.poppins.regular, fontSize: 16 },
});

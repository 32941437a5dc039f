// The time picker on iOS: the system time wheel in a sheet with Cancel and OK.

import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { timeOfDay, todayAt } from './reminderSchedule';
import type { TimePickerDialogProps } from './TimePickerDialogProps';

/** iOS: the system time wheel in a small sheet with Cancel and OK. */
export function TimePickerDialog({ visible, initial, onPick, onDismiss }: TimePickerDialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      {/* Mounted per opening, so the wheel starts from the current selection each time. */}
      {visible && <Sheet initial={todayAt(initial)} onPick={onPick} onDismiss={onDismiss} />}
    </Modal>
  );
}

/**
 * Holds the wheel's position until the user decides. Cancel and a tap on the backdrop both drop it
 * by calling `onDismiss`.
 */
function Sheet({
  initial,
  onPick,
  onDismiss,
}: { initial: Date } & Pick<TimePickerDialogProps, 'onPick' | 'onDismiss'>) {
  const theme = useTheme();
  // `initial` is read only on mount, so a fresh start depends on the parent unmounting the sheet
  // between openings.
  const [draft, setDraft] = useState(initial);
  return (
    <>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        accessibilityLabel="Close the time picker"
      />
      <View style={[styles.sheet, { backgroundColor: theme.colors.elevation.level3 }]}>
        <DateTimePicker
          value={draft}
          mode="time"
          display="spinner"
          themeVariant={theme.dark ? 'dark' : 'light'}
          onValueChange={(_event, date) => setDraft(date)}
        />
        <View style={styles.actions}>
          <Button onPress={onDismiss}>Cancel</Button>
          <Button onPress={() => onPick(timeOfDay(draft))}>OK</Button>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingBottom: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
});

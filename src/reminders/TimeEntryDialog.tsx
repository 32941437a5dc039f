// A dialog where the time is typed into hour and minute fields, with AM or PM on a 12-hour clock.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { Button, Dialog, HelperText, SegmentedButtons, Text, TextInput, useTheme } from 'react-native-paper';

import { blackOrWhite } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import type { TimeOfDay } from '@/utils/dates';
import { ModalDialog } from '@/widgets/ModalDialog';

import { type DayPeriod, entryOf, fieldDigits, readEntry, type TimeEntry } from './timeEntry';

interface TimeEntryDialogProps {
  /** The time the fields start from. */
  readonly initial: TimeOfDay;
  /** Whether the hour is typed on the 12-hour clock, with AM or PM beside it. */
  readonly twelveHour: boolean;
  readonly onPick: (time: TimeOfDay) => void;
  readonly onDismiss: () => void;
}

/**
 * A time typed into two named fields, hour and minute, and on a 12-hour clock AM or PM. Only digits go in, two
 * at most; an hour or minute out of range is named under the fields and cannot be chosen. Enter in a field
 * chooses the time, Escape or "Cancel" leaves it. Shown while mounted.
 */
export function TimeEntryDialog({ initial, twelveHour, onPick, onDismiss }: TimeEntryDialogProps) {
  const theme = useTheme();
  const [entry, setEntry] = useState<TimeEntry>(() => entryOf(initial, twelveHour));
  const { time, hourProblem, minuteProblem } = readEntry(entry);
  const hourField = useRef<NativeTextInput>(null);
  // Not `autoFocus`: the modal notes where the focus was after its fields have mounted, and gives it back there
  // on closing; focused from here, the hour comes after that.
  useEffect(() => hourField.current?.focus(), []);
  const choose = () => {
    if (time !== undefined) onPick(time);
  };
  const field = (part: 'hour' | 'minute', label: string, problem: string | undefined) => (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={entry[part]}
      onChangeText={(text) => setEntry((current) => ({ ...current, [part]: fieldDigits(text) }))}
      onSubmitEditing={choose}
      // Enter keeps the field, so a refused time can be mended at once (the web's field heeds only this form).
      blurOnSubmit={false}
      error={problem !== undefined}
      inputMode="numeric"
      keyboardType="number-pad"
      maxLength={2}
      selectTextOnFocus
      ref={part === 'hour' ? hourField : undefined}
      style={styles.field}
      contentStyle={styles.fieldText}
      testID={`time-entry-${part}`}
    />
  );

  return (
    <ModalDialog onDismiss={onDismiss} style={styles.dialog} testID="time-entry-dialog">
      <Dialog.Title style={styles.title}>Select time</Dialog.Title>
      <Dialog.Content>
        <View style={styles.row}>
          {field('hour', 'Hour', hourProblem)}
          <Text style={[styles.colon, { color: blackOrWhite(theme) }]}>:</Text>
          {field('minute', 'Minute', minuteProblem)}
        </View>
        {[hourProblem, minuteProblem].map(
          (problem) =>
            problem !== undefined && (
              <HelperText key={problem} type="error" style={styles.problem}>
                {problem}
              </HelperText>
            ),
        )}
        {entry.period !== undefined && (
          <SegmentedButtons
            value={entry.period}
            onValueChange={(period) => setEntry((current) => ({ ...current, period: period as DayPeriod }))}
            buttons={[
              { value: 'AM', label: 'AM' },
              { value: 'PM', label: 'PM' },
            ]}
            style={styles.period}
            density="small"
          />
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onDismiss}>Cancel</Button>
        <Button onPress={choose} disabled={time === undefined} testID="time-entry-ok">
          OK
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 420, width: '90%' },
  title: { fontFamily: fonts.poppins.semiBold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { width: 88 },
  fieldText: { fontFamily: fonts.poppins.medium, fontSize: 28, textAlign: 'center' },
  colon: { fontFamily: fonts.poppins.medium, fontSize: 28 },
  period: { width: 200, marginTop: 12 },
  problem: { paddingHorizontal: 0 },
});

import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import type { ExerciseSession } from '@/workouts/exerciseHistory';
import { ExerciseNameLink } from '@/workouts/ExerciseNameLink';

import { LastTime } from './LastTime';
import type { LoggerRow } from './loggerRows';
import { SetMarks } from './SetMarks';

interface ExerciseRowsProps {
  readonly rows: readonly LoggerRow[];
  readonly onEditSets: (row: LoggerRow) => void;
  readonly onRemove: (row: LoggerRow) => void;
  readonly onToggleSet: (row: LoggerRow, set: number) => void;
  readonly onOpenHistory: (row: LoggerRow) => void;
  /** The newest earlier session of the row's exercise, if any. */
  readonly lastTime: (row: LoggerRow) => ExerciseSession | undefined;
  /** Per set of the row, whether it is a new record. */
  readonly records: (row: LoggerRow) => readonly boolean[];
}

/** The logger's "Exercises to do:": each exercise logged today with its set marks. */
export function ExerciseRows({
  rows,
  onEditSets,
  onRemove,
  onToggleSet,
  onOpenHistory,
  lastTime,
  records,
}: ExerciseRowsProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.log}>
      {rows.length > 0 && <Text style={styles.heading}>Exercises to do:</Text>}
      {rows.map((row) => (
        <View key={row.key} style={styles.exercise} testID={`exercise-${row.exercise.name}`}>
          <View style={styles.exerciseRow}>
            <ExerciseNameLink
              name={row.exercise.name}
              text={`${row.exercise.name}:`}
              style={[styles.exerciseName, { maxWidth: width * 0.4 }]}
              onPress={() => onOpenHistory(row)}
            />
            <View style={styles.exerciseActions}>
              <Button
                mode="text"
                icon="pencil"
                textColor={palette.blue}
                compact
                onPress={() => onEditSets(row)}
                labelStyle={styles.buttonLabel}
                accessibilityLabel={`Edit Sets of ${row.exercise.name}`}
                testID={`edit-sets-${row.exercise.name}`}
              >
                Edit Sets
              </Button>
              <IconButton
                icon="delete"
                mode="contained"
                containerColor={palette.red}
                iconColor={palette.white}
                size={20}
                onPress={() => onRemove(row)}
                accessibilityLabel={`Remove ${row.exercise.name}`}
                testID={`remove-${row.exercise.name}`}
              />
            </View>
          </View>
          <LastTime name={row.exercise.name} last={lastTime(row)} />
          <SetMarks row={row} records={records(row)} onToggle={(set) => onToggleSet(row, set)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 18 },
  buttonLabel: { fontFamily: fonts.poppins.medium },
  log: { gap: 12 },
  exercise: { gap: 8 },
  exerciseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  exerciseName: { fontFamily: fonts.poppins.semiBold, fontSize: 17 },
  exerciseActions: { flexDirection: 'row', alignItems: 'center' },
});

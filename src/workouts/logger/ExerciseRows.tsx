// The logger's exercise rows: name, last time, set marks and records.

import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { MAX_STORED_SETS } from '@/platform/backend/sets';
import { blackOrWhite, palette } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import type { ExerciseSession } from '@/workouts/exerciseHistory';
import { ExerciseNameLink } from '@/workouts/ExerciseNameLink';

import { LastTime } from './LastTime';
import { type LoggerRow, rowRuns } from './loggerRows';
import { SetMarks } from './SetMarks';

/**
 * Renders the logger's rows from props alone, holding no state: a press hands the row to a
 * callback, and the change shows once the owner passes new `rows`. `ExerciseRows` splits the rows
 * into runs with `rowRuns`, draws a run without a group as a plain row and a superset's rows
 * inside a bordered block, and passes the remaining props on to each `ExerciseRow`. That component
 * asks `lastTime` and `records` for its own row while rendering, so both run for each row on each
 * render.
 */
interface ExerciseRowsProps {
  readonly rows: readonly LoggerRow[];
  readonly onEditSets: (row: LoggerRow) => void;
  readonly onRemove: (row: LoggerRow) => void;
  /**
   * `set` is passed on just as `SetMarks` reports it; the row is added here, since the marks
   * report only the set.
   */
  readonly onToggleSet: (row: LoggerRow, set: number) => void;
  readonly onAddSet: (row: LoggerRow) => void;
  /**
   * Called when the exercise's name is pressed.
   */
  readonly onOpenHistory: (row: LoggerRow) => void;
  /** The newest earlier session of the row's exercise, if any. */
  readonly lastTime: (row: LoggerRow) => ExerciseSession | undefined;
  /** Per set of the row, whether it is a new record. */
  readonly records: (row: LoggerRow) => readonly boolean[];
  /** The row whose name takes the keyboard's focus: the one just added. */
  readonly focusedKey?: number;
}

/**
 * Derived from the list's props, so a callback added there is also required here and reaches the
 * row through the spread in `ExerciseRows`.
 */
type RowProps = Omit<ExerciseRowsProps, 'rows'> & { readonly row: LoggerRow };

/** One exercise logged today: its name and note, its actions, its last time, its set marks and "+ Add set". */
function ExerciseRow({
  row,
  onEditSets,
  onRemove,
  onToggleSet,
  onAddSet,
  onOpenHistory,
  lastTime,
  records,
  focusedKey,
}: RowProps) {
  // Follows the window, so the name's limit adapts on rotation. The name gets at most 40 % of it,
  // 160 of 400, which leaves room for the edit and delete buttons on the same line however long
  // the name is.
  const { width } = useWindowDimensions();
  // Read from `shown`, the same state whose `setLogs` decide below whether a set can still be
  // added. An empty note renders nothing, so it leaves no gap in the column.
  const { notes } = row.sets.shown;
  // Focus goes by `key` and not by name; without a `focusedKey` no row asks for it. "+ Add set" is
  // disabled once the row holds `MAX_STORED_SETS` sets, so a press can't take it past that limit.
  return (
    <View style={styles.exercise} testID={`exercise-${row.name}`}>
      <View style={styles.exerciseRow}>
        <ExerciseNameLink
          name={row.name}
          text={`${row.name}:`}
          style={[styles.exerciseName, { maxWidth: width * 0.4 }]}
          onPress={() => onOpenHistory(row)}
          autoFocus={row.key === focusedKey}
        />
        <View style={styles.exerciseActions}>
          <Button
            mode="text"
            icon="pencil"
            textColor={palette.blue}
            compact
            onPress={() => onEditSets(row)}
            labelStyle={styles.buttonLabel}
            accessibilityLabel={`Edit Sets of ${row.name}`}
            testID={`edit-sets-${row.name}`}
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
            accessibilityLabel={`Remove ${row.name}`}
            testID={`remove-${row.name}`}
          />
        </View>
      </View>
      {notes !== '' && (
        <Text style={styles.notes} testID={`notes-${row.name}`}>
          {notes}
        </Text>
      )}
      <LastTime name={row.name} last={lastTime(row)} />
      <SetMarks row={row} records={records(row)} onToggle={(set) => onToggleSet(row, set)} />
      <Button
        mode="text"
        compact
        textColor={palette.blue}
        onPress={() => onAddSet(row)}
        disabled={row.sets.shown.setLogs.length >= MAX_STORED_SETS}
        labelStyle={styles.buttonLabel}
        style={styles.addSet}
        accessibilityLabel={`Add set to ${row.name}`}
        testID={`add-set-${row.name}`}
      >
        + Add set
      </Button>
    </View>
  );
}

/**
 * The logger's "Exercises to do:": each exercise logged today with its set marks, the exercises of
 * a superset together under its name.
 */
export function ExerciseRows({ rows, ...actions }: ExerciseRowsProps) {
  // Needed only for the superset's border, which has to stand out on a light and on a dark
  // background.
  const theme = useTheme();
  // For a run without a group only `rows[0]` is drawn, so such a run must hold exactly one row; a
  // second would not appear. A superset's React key is its group name, so a group has to come as
  // one run, or two siblings would share a key. The "superset-" prefix keeps these keys apart from
  // the rows' own. With no rows the heading is left out too.
  return (
    <View style={styles.log}>
      {rows.length > 0 && <Text style={styles.heading}>Exercises to do:</Text>}
      {rowRuns(rows).map((run) =>
        run.group === null ? (
          <ExerciseRow key={run.rows[0].key} row={run.rows[0]} {...actions} />
        ) : (
          <View
            key={`superset-${run.group}`}
            style={[styles.superset, { borderColor: blackOrWhite(theme) }]}
            accessibilityLabel={`Superset ${run.group}`}
            testID={`superset-${run.group}`}
          >
            <Text style={styles.supersetName}>{`Superset ${run.group}`}</Text>
            {run.rows.map((row) => (
              <ExerciseRow key={row.key} row={row} {...actions} />
            ))}
          </View>
        ),
      )}
    </View>
  );
}

/**
 * `log` and `superset` use the same gap of 12, so exercises are spaced alike inside and outside a
 * superset, and only the left border and indent set it apart. `addSet` aligns to the start because
 * a column would otherwise stretch the button, and its touch area, across the full width.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: fonts.poppins.semiBold, fontSize: 18 },
  buttonLabel: { fontFamily: fonts.poppins.medium },
  log: { gap: 12 },
  exercise: { gap: 8 },
  exerciseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  exerciseName: { fontFamily: fonts.poppins.semiBold, fontSize: 17 },
  exerciseActions: { flexDirection: 'row', alignItems: 'center' },
  addSet: { alignSelf: 'flex-start' },
  notes: { fontFamily: fonts.poppins.regular, fontSize: 14, fontStyle: 'italic' },
  superset: { borderLeftWidth: 3, paddingLeft: 10, gap: 12 },
  supersetName: { fontFamily: fonts.poppins.semiBold, fontSize: 14 },
});

// Reads workout CSV files of Strong, Hevy and Brixo as an import source.

import Papa from 'papaparse';

import { isSetType, MAX_REPS, type SetType } from '@/platform/backend/sets';
import { isStoredWeight } from '@/platform/backend/weights';
import { exerciseIdFromName, exerciseNameProblem } from '@/storage/exerciseIds';
import { dateKey, parseDateKey } from '@/utils/dates';

import {
  describeSet,
  type ImportedExercise,
  ImportError,
  type ImportFormat,
  type ImportSource,
  joinedNotes,
  keptRpe,
  roundWeight,
  type SkippedSet,
  type SkipReason,
  type WeightUnit,
} from './importSource';
import { unquoteFormula, WORKOUTS_CSV_COLUMNS } from './workoutsCsv';

/** A set row as a format reads it, before the common checks. */
interface RowSet {
  readonly date: string;
  readonly name: string;
  /** Rows of one workout session share it. */
  readonly workout: string;
  readonly reps: number | null;
  readonly weight: number | null;
  /** Undefined when the file gives no unit. */
  readonly unit: WeightUnit | undefined;
  readonly done: boolean;
  readonly type: SetType;
  readonly rpe: number | null;
  /** A note of the set or of its exercise; empty for none. */
  readonly notes: string;
  /** The file's own name of the superset the exercise is in; empty for none. */
  readonly superset: string;
  /** A distance or a duration was logged. */
  readonly distanceOrTime: boolean;
  /** A row that holds no set: a rest timer, or only the exercise's note. */
  readonly kind?: 'rest' | 'note';
}

type Row = Record<string, string>;

/** "12", "-2.5", "60.", ".5" */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** Reads cells of one row, naming the row in its errors. */
class Cells {
  constructor(
    private readonly row: Row,
    readonly header: readonly string[],
    readonly line: number,
    private readonly decimalComma: boolean,
  ) {}

  /** The cell without the quote an export puts before a formula's first character. */
  text(column: string): string {
    return unquoteFormula((this.row[column] ?? '').trim());
  }

  /** Null for an empty cell; only decimal text is a number (not "0x10", "1e3" or "Infinity"). */
  number(column: string): number | null {
    const text = this.text(column);
    if (text === '') return null;
    const decimal = this.decimalComma ? text.replace(',', '.') : text;
    if (!DECIMAL.test(decimal)) throw new ImportError(`Line ${this.line}: "${text}" is not a number.`);
    return Number(decimal);
  }

  /** Null for an empty cell; fails for a number that is not whole. */
  wholeNumber(column: string): number | null {
    const value = this.number(column);
    if (value !== null && !Number.isInteger(value)) {
      throw new ImportError(`Line ${this.line}: "${this.text(column)}" is not a whole number.`);
    }
    return value;
  }

  /** True when the cell holds a number above 0. */
  positive(column: string): boolean {
    return (this.number(column) ?? 0) > 0;
  }

  date(column: string): string {
    const text = this.text(column);
    const key = dateKeyOf(text);
    if (key === undefined) throw new ImportError(`Line ${this.line}: "${text}" is not a date.`);
    return key;
  }
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The date key of "2022-03-03", "2022-03-03 08:15:32", an ISO time or Hevy's "3 Mar 2022, 08:15". */
function dateKeyOf(text: string): string | undefined {
  const iso = /^(\d{4}-\d{2}-\d{2})(?:[ T][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  const written = /^(\d{1,2}) ([A-Za-z]{3})[a-z]* (\d{4})(?:,? \d{1,2}:\d{2}(?::\d{2})?)?$/.exec(text);
  let key: string | undefined;
  if (iso) key = iso[1];
  else if (written) {
    const month = MONTHS.indexOf(written[2].toLowerCase());
    if (month >= 0) key = `${written[3]}-${String(month + 1).padStart(2, '0')}-${written[1].padStart(2, '0')}`;
  }
  if (key === undefined) return undefined;
  try {
    return dateKey(parseDateKey(key));
  } catch {
    return undefined;
  }
}

function unitOf(text: string, line: number): WeightUnit | undefined {
  const unit = text.trim().toLowerCase();
  if (unit === '') return undefined;
  if (unit === 'kg' || unit === 'kgs') return 'kg';
  if (unit === 'lb' || unit === 'lbs') return 'lb';
  throw new ImportError(`Line ${line}: "${text}" is not a weight unit.`);
}

interface Format {
  readonly name: ImportFormat;
  /** Columns the file must have. */
  readonly columns: readonly string[];
  /** True when the header is this format's (beyond having the columns). */
  readonly fits?: (header: readonly string[]) => boolean;
  readonly decimalComma?: boolean;
  read(cells: Cells): RowSet;
}

/** The other trackers' names of the set types, as `setTypeOf` reads them. */
const SET_TYPE_NAMES = new Map<string, SetType>([
  ['w', 'warmup'],
  ['warmup', 'warmup'],
  ['d', 'drop'],
  ['drop', 'drop'],
  ['dropset', 'drop'],
  ['f', 'failure'],
  ['failure', 'failure'],
]);

/** The set type a cell names ("warmup", "Warm-up", "W", "dropset", "D", "failure", "F"); normal otherwise. */
function setTypeOf(text: string): SetType {
  const name = text
    .trim()
    .toLowerCase()
    .replace(/[^a-z]/g, '');
  return SET_TYPE_NAMES.get(name) ?? (isSetType(name) ? name : 'normal');
}

const brixo: Format = {
  name: 'Brixo CSV',
  columns: WORKOUTS_CSV_COLUMNS,
  read: (cells) => ({
    date: cells.date('Date'),
    name: cells.text('Exercise'),
    workout: cells.date('Date'),
    reps: cells.wholeNumber('Reps'),
    weight: cells.number('Weight'),
    unit: unitOf(cells.text('Unit'), cells.line),
    done: cells.text('Done').toLowerCase() === 'true',
    // Files written before these columns have none: normal sets without RPE or notes.
    type: setTypeOf(cells.text('Type')),
    rpe: cells.number('RPE'),
    notes: cells.text('Notes'),
    superset: '',
    distanceOrTime: false,
  }),
};

/**
 * Strong marks warm-up, drop and failure sets "W", "D" and "F" in the set order. Its current export
 * also has a row per rest timer and per exercise note ("Rest Timer", "Note" in the set order).
 */
const strongRow = (cells: Cells, weightColumn: string, unit: WeightUnit | undefined): RowSet => {
  const order = cells.text('Set Order').toLowerCase();
  return {
    date: cells.date('Date'),
    name: cells.text('Exercise Name'),
    workout: `${cells.text('Workout #') || cells.text('Date')}\u0000${cells.text('Workout Name')}`,
    reps: order === 'rest timer' || order === 'note' ? null : cells.wholeNumber('Reps'),
    weight: order === 'rest timer' || order === 'note' ? null : cells.number(weightColumn),
    unit,
    done: true,
    type: setTypeOf(/^\d+$/.test(order) ? '' : order),
    rpe: cells.number('RPE'),
    notes: cells.text('Notes'),
    superset: '',
    distanceOrTime: cells.positive('Distance') || cells.positive('Distance (meters)') || cells.positive('Seconds'),
    kind: order === 'rest timer' ? 'rest' : order === 'note' ? 'note' : undefined,
  };
};

const strongColumns = ['Date', 'Workout Name', 'Exercise Name', 'Set Order', 'Reps'];

const strong: Format = {
  name: 'Strong',
  columns: [...strongColumns, 'Weight'],
  fits: (header) => !header.includes('Weight Unit'),
  // Strong's comma format has no unit: its weights are in the unit the user set in Strong.
  read: (cells) => strongRow(cells, 'Weight', undefined),
};

const strongSemicolon: Format = {
  name: 'Strong',
  columns: [...strongColumns, 'Weight', 'Weight Unit'],
  // The semicolon format comes from languages that write decimals with a comma.
  decimalComma: true,
  read: (cells) => strongRow(cells, 'Weight', unitOf(cells.text('Weight Unit'), cells.line)),
};

/** Strong's current export names the unit in its weight column: "Weight (kg)" or "Weight (lb)". */
const strongWeightColumn = (header: readonly string[]) =>
  header.find((column) => /^Weight \((kg|lbs?)\)$/i.test(column));

const strongCurrent: Format = {
  name: 'Strong',
  columns: strongColumns,
  fits: (header) => strongWeightColumn(header) !== undefined,
  decimalComma: true,
  read: (cells) => {
    const column = strongWeightColumn(cells.header)!;
    return strongRow(cells, column, unitOf(/\((\w+)\)/.exec(column)![1], cells.line));
  },
};

const hevy: Format = {
  name: 'Hevy',
  columns: ['title', 'start_time', 'exercise_title', 'set_type', 'reps'],
  fits: (header) => header.includes('weight_kg') || header.includes('weight_lbs'),
  read: (cells) => {
    // The weight column's header gives every row's unit, a row without a weight too.
    const inKg = cells.header.includes('weight_kg');
    return {
      date: cells.date('start_time'),
      name: cells.text('exercise_title'),
      workout: `${cells.text('start_time')}\u0000${cells.text('title')}`,
      reps: cells.wholeNumber('reps'),
      weight: cells.number(inKg ? 'weight_kg' : 'weight_lbs'),
      unit: inKg ? 'kg' : 'lb',
      done: true,
      type: setTypeOf(cells.text('set_type')),
      rpe: cells.number('rpe'),
      notes: cells.text('exercise_notes'),
      superset: cells.text('superset_id'),
      distanceOrTime:
        cells.positive('distance_km') || cells.positive('distance_miles') || cells.positive('duration_seconds'),
    };
  },
};

const formats = [brixo, strongCurrent, strongSemicolon, strong, hevy];

/** Why a row gives no set, or null when it gives one. */
function skipReasonOf(row: RowSet, weight: number | null): SkipReason | null {
  if (row.reps === null || row.reps <= 0) return row.distanceOrTime ? 'distanceOrTime' : 'noReps';
  if (row.reps > MAX_REPS) return 'tooManyReps';
  if (exerciseNameProblem(row.name) !== null) return 'badName';
  if (weight !== null && !isStoredWeight(weight)) return 'badWeight';
  return null;
}

/**
 * The row's cells by the header's names. A row with more cells than the header is refused, as one
 * cannot tell which belong where; a row with fewer reads its missing cells as empty.
 */
function rowOf(header: readonly string[], { cells, line }: FileRow): Row {
  const extra = cells.slice(header.length).filter((cell) => cell.trim() !== '');
  if (extra.length > 0) {
    throw new ImportError(`Line ${line}: ${cells.length} cells where the header has ${header.length}.`);
  }
  return Object.fromEntries(header.map((column, index) => [column, cells[index] ?? '']));
}

/** The words a file of a tracker Brixo does not read starts with, and what to say of it. */
const UNREAD_FORMATS: readonly { readonly marker: RegExp; readonly message: string }[] = [
  { marker: /^#+ ?(WORKOUT SESSIONS|EXERCISE LOGS|ROUTINES) ?#+/im, message: "Brixo does not read Jefit's files yet." },
];

function formatOf(header: readonly string[], text: string): Format {
  const format = formats.find(
    (candidate) => candidate.columns.every((column) => header.includes(column)) && (candidate.fits?.(header) ?? true),
  );
  if (format !== undefined) return format;
  const unread = UNREAD_FORMATS.find(({ marker }) => marker.test(text));
  if (unread) throw new ImportError(unread.message);
  if (header.length <= 1)
    throw new ImportError('This is not a CSV file. Pick a file exported from Brixo, Strong or Hevy.');
  throw new ImportError(
    `Brixo does not know these columns (${header.slice(0, 4).join(', ')}…). Pick a file exported from Brixo, Strong or Hevy.`,
  );
}

/** Groups the sets by date and exercise, in the file's order; notes and supersets go with their exercise. */
class Exercises {
  private readonly byKey = new Map<string, ImportedExercise & { allNotes: string[]; superset: string }>();
  /** Per date, the file's superset names in the order they come. */
  private readonly supersets = new Map<string, string[]>();

  private exercise(row: RowSet) {
    const key = `${row.date}\u0000${row.name}`;
    let exercise = this.byKey.get(key);
    if (exercise === undefined) {
      exercise = {
        date: row.date,
        id: exerciseIdFromName(row.name),
        name: row.name,
        sets: [],
        notes: '',
        supersetGroup: null,
        allNotes: [],
        superset: '',
      };
      this.byKey.set(key, exercise);
    }
    return exercise;
  }

  note(row: RowSet): void {
    if (row.notes !== '' && row.name !== '') this.exercise(row).allNotes.push(row.notes);
  }

  add(row: RowSet, set: ImportedExercise['sets'][number]): void {
    const exercise = this.exercise(row);
    exercise.sets.push(set);
    if (row.notes !== '') exercise.allNotes.push(row.notes);
    if (row.superset !== '' && exercise.superset === '') {
      exercise.superset = row.superset;
      const names = this.supersets.get(row.date) ?? [];
      if (!names.includes(row.superset)) names.push(row.superset);
      this.supersets.set(row.date, names);
    }
  }

  /** Oldest date first; within a date, exercises keep the file's order. */
  list(): ImportedExercise[] {
    // Members of each date's supersets, counted once: a long file has tens of thousands of exercises.
    const members = new Map<string, number>();
    for (const { date, superset } of this.byKey.values()) {
      const key = `${date}\u0000${superset}`;
      members.set(key, (members.get(key) ?? 0) + 1);
    }
    const exercises = [...this.byKey.values()]
      .filter(({ sets, allNotes }) => sets.length > 0 || allNotes.length > 0)
      .map(({ allNotes, superset, ...exercise }) => {
        const names = this.supersets.get(exercise.date) ?? [];
        // A superset of one exercise is none.
        const together = members.get(`${exercise.date}\u0000${superset}`) ?? 0;
        const group = superset !== '' && together > 1 ? names.indexOf(superset) + 1 : null;
        return { ...exercise, notes: joinedNotes(allNotes), supersetGroup: group };
      });
    return exercises.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  }
}

/** A row of the file with the line it starts on. */
interface FileRow {
  readonly cells: readonly string[];
  readonly line: number;
}

/**
 * Reads a CSV export of Brixo, Strong (any of its formats) or Hevy. Weights without a unit are taken
 * in `fallbackUnit`; a weight of 0 from another tracker is a bodyweight set, stored as 0 ("BW"), and
 * one below 0 (an assisted set) is stored without a weight. A row that cannot be read is skipped with
 * its line and what is wrong. Throws ImportError for a file it cannot read at all.
 */
export function readCsvSource(text: string, fallbackUnit: WeightUnit): ImportSource {
  const reading = csvReading(text, fallbackUnit);
  Papa.parse<string[]>(reading.body, {
    ...reading.settings,
    step: (results) => reading.step(results, results.meta.cursor),
  });
  return reading.finish();
}

/** A read of a CSV file that Papa Parse's steps feed one row at a time, so it may pause between rows. */
export interface CsvReading {
  /** The file's text with every line break (CRLF, LF or CR, mixed as they come) made LF. */
  readonly body: string;
  readonly settings: { readonly delimiter: string; readonly newline: '\n' };
  /** Takes a step's row; `cursor` is where in `body` the step ended, past its row's line break. */
  step(results: Pick<Papa.ParseStepResult<string[]>, 'data' | 'errors'>, cursor: number): void;
  finish(): ImportSource;
}

/**
 * `readCsvSource` a row at a time. Every line break ends a row, so no row runs into the next; a break
 * inside quotes stays in its cell. The first row that is not blank is the header.
 */
export function csvReading(text: string, fallbackUnit: WeightUnit): CsvReading {
  const body = text.replace(/\r\n?/g, '\n');
  const firstLine = body.slice(0, body.search(/\n|$/));
  // Papa Parse guesses a delimiter from the whole file; the header says it plainly.
  const delimiter = firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
  const breaks = (from: number, to: number) => body.slice(from, to).split('\n').length - 1;
  let cursor = 0;
  let line = 1;
  let header: string[] | undefined;
  // A header of no known format is refused once the whole file is parsed, as broken quotes come first.
  let format: Format | ImportError | undefined;
  const exercises = new Exercises();
  const skipped: SkippedSet[] = [];
  const workouts = new Set<string>();
  let assumedUnit: WeightUnit | undefined;
  const readRow = (fileRow: FileRow, rowFormat: Format, columns: readonly string[]) => {
    let set: RowSet;
    try {
      set = rowFormat.read(new Cells(rowOf(columns, fileRow), columns, fileRow.line, rowFormat.decimalComma === true));
    } catch (error) {
      if (!(error instanceof ImportError)) throw error;
      skipped.push({ reason: 'unreadableRow', date: '', exercise: '', detail: error.message });
      return;
    }
    if (set.kind === 'rest') return;
    if (set.kind === 'note') {
      exercises.note(set);
      return;
    }
    const unit = set.unit ?? fallbackUnit;
    const fromTracker = rowFormat !== brixo;
    const weight = set.weight === null || (fromTracker && set.weight < 0) ? null : roundWeight(set.weight);
    if (set.unit === undefined && weight !== null) assumedUnit = fallbackUnit;
    const reason = skipReasonOf(set, weight);
    if (reason !== null) {
      const reps = set.reps !== null && set.reps > 0 ? set.reps : null;
      // A tracker writes 0 for a weight a run or a hold never had; only a set with reps lifts its bodyweight.
      const shownWeight = reps === null && weight === 0 ? null : weight;
      skipped.push({ reason, date: set.date, exercise: set.name, detail: describeSet(reps, shownWeight, unit) });
      return;
    }
    exercises.add(set, { reps: set.reps!, weight, unit, done: set.done, type: set.type, rpe: keptRpe(set.rpe) });
    workouts.add(set.workout);
  };
  const formatOrError = (columns: readonly string[]) => {
    try {
      return formatOf(columns, body);
    } catch (error) {
      if (error instanceof ImportError) return error;
      throw error;
    }
  };
  return {
    body,
    settings: { delimiter, newline: '\n' },
    step: (results, at) => {
      if (results.errors.some((error) => error.type === 'Quotes')) {
        throw new ImportError(`The file's quotes are broken on line ${line}.`);
      }
      if (results.data.some((cell) => cell.trim() !== '')) {
        const fileRow = { cells: results.data, line };
        if (header === undefined) {
          header = fileRow.cells.map((column) => column.trim());
          format = formatOrError(header);
        } else if (!(format instanceof ImportError)) readRow(fileRow, format!, header);
      }
      line += breaks(cursor, at);
      cursor = at;
    },
    finish: () => {
      const found = format ?? formatOrError([]);
      if (found instanceof ImportError) throw found;
      return {
        format: found.name,
        exercises: exercises.list(),
        dates: [],
        skipped,
        workouts: workouts.size,
        assumedUnit,
      };
    },
  };
}

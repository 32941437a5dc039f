import Papa from 'papaparse';

import { isStoredWeight } from '@/platform/backend/weights';
import { exerciseIdFromName, exerciseNameProblem } from '@/storage/exerciseIds';
import { dateKey, parseDateKey } from '@/utils/dates';

import {
  describeSet,
  type ImportedExercise,
  ImportError,
  type ImportFormat,
  type ImportSource,
  roundWeight,
  type SkippedSet,
  type SkipReason,
  type WeightUnit,
} from './importSource';
import { WORKOUTS_CSV_HEADER } from './workoutsCsv';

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
  readonly warmUp: boolean;
  /** A distance or a duration was logged. */
  readonly distanceOrTime: boolean;
}

type Row = Record<string, string>;

/** Reads cells of one row, naming the row in its errors. */
class Cells {
  constructor(
    private readonly row: Row,
    readonly line: number,
    private readonly decimalComma: boolean,
  ) {}

  text(column: string): string {
    return (this.row[column] ?? '').trim();
  }

  /** Null for an empty cell. */
  number(column: string): number | null {
    const text = this.text(column);
    if (text === '') return null;
    const value = Number(this.decimalComma ? text.replace(',', '.') : text);
    if (!Number.isFinite(value)) throw new ImportError(`Line ${this.line}: "${text}" is not a number.`);
    return value;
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

const brixo: Format = {
  name: 'Brixo CSV',
  columns: WORKOUTS_CSV_HEADER,
  read: (cells) => ({
    date: cells.date('Date'),
    name: cells.text('Exercise'),
    workout: cells.date('Date'),
    reps: cells.wholeNumber('Reps'),
    weight: cells.number('Weight'),
    unit: unitOf(cells.text('Unit'), cells.line),
    done: cells.text('Done').toLowerCase() === 'true',
    warmUp: false,
    distanceOrTime: false,
  }),
};

/** Strong marks warm-up sets "W" in the set order; drop ("D") and failure ("F") sets count. */
const strongRow = (cells: Cells, unit: WeightUnit | undefined): RowSet => ({
  date: cells.date('Date'),
  name: cells.text('Exercise Name'),
  workout: `${cells.text('Date')}\u0000${cells.text('Workout Name')}`,
  reps: cells.wholeNumber('Reps'),
  weight: cells.number('Weight'),
  unit,
  done: true,
  warmUp: cells.text('Set Order').toUpperCase() === 'W',
  distanceOrTime: cells.positive('Distance') || cells.positive('Seconds'),
});

const strongColumns = ['Date', 'Workout Name', 'Exercise Name', 'Set Order', 'Weight', 'Reps'];

const strong: Format = {
  name: 'Strong',
  columns: strongColumns,
  fits: (header) => !header.includes('Weight Unit'),
  // Strong's comma format has no unit: its weights are in the unit the user set in Strong.
  read: (cells) => strongRow(cells, undefined),
};

const strongSemicolon: Format = {
  name: 'Strong',
  columns: [...strongColumns, 'Weight Unit'],
  // The semicolon format comes from languages that write decimals with a comma.
  decimalComma: true,
  read: (cells) => strongRow(cells, unitOf(cells.text('Weight Unit'), cells.line)),
};

const hevy: Format = {
  name: 'Hevy',
  columns: ['title', 'start_time', 'exercise_title', 'set_type', 'reps'],
  fits: (header) => header.includes('weight_kg') || header.includes('weight_lbs'),
  read: (cells) => {
    const kg = cells.number('weight_kg');
    const lb = cells.number('weight_lbs');
    return {
      date: cells.date('start_time'),
      name: cells.text('exercise_title'),
      workout: `${cells.text('start_time')}\u0000${cells.text('title')}`,
      reps: cells.wholeNumber('reps'),
      weight: kg ?? lb,
      unit: kg !== null ? 'kg' : lb !== null ? 'lb' : undefined,
      done: true,
      warmUp: cells.text('set_type').toLowerCase() === 'warmup',
      distanceOrTime:
        cells.positive('distance_km') || cells.positive('distance_miles') || cells.positive('duration_seconds'),
    };
  },
};

const formats = [brixo, strongSemicolon, strong, hevy];

/** Brixo stores at most this many repetitions in a set. */
const MAX_REPS = 100;

/** Why a row gives no set, or null when it gives one. */
function skipReasonOf(row: RowSet, weight: number | null): SkipReason | null {
  if (row.warmUp) return 'warmUp';
  if (row.reps === null || row.reps <= 0) return row.distanceOrTime ? 'distanceOrTime' : 'noReps';
  if (row.reps > MAX_REPS) return 'tooManyReps';
  if (exerciseNameProblem(row.name) !== null) return 'badName';
  if (weight !== null && !isStoredWeight(weight)) return 'badWeight';
  return null;
}

/** Papa Parse's settings for the CSV `text`. */
export function csvParseConfig(text: string) {
  const firstLine = text.slice(0, text.search(/\r?\n|$/));
  // Papa Parse guesses a delimiter from the whole file; the header says it plainly.
  const delimiter = firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
  return {
    header: true,
    delimiter,
    skipEmptyLines: 'greedy',
    transformHeader: (column: string) => column.trim(),
  } as const;
}

/**
 * Throws ImportError for broken quotes among a parse's `errors`, of `text` or of its part from `offset` on
 * (a slice's positions count from the slice).
 */
export function refuseBrokenQuotes(errors: readonly Papa.ParseError[], text: string, offset = 0): void {
  const broken = errors.find((error) => error.type === 'Quotes');
  if (broken) {
    const line = text.slice(0, offset + (broken.index ?? 0)).split('\n').length;
    throw new ImportError(`The file's quotes are broken on line ${line}.`);
  }
}

function parseCsv(text: string) {
  const parsed = Papa.parse<Row>(text, csvParseConfig(text));
  refuseBrokenQuotes(parsed.errors, text);
  return parsed;
}

/**
 * Reads a CSV export of Brixo, Strong (either format) or Hevy. Weights without a unit are taken in
 * `fallbackUnit`; weights of 0 or less from another tracker are bodyweight sets, stored without a
 * weight. Throws ImportError for a file it cannot read whole.
 */
export function readCsvSource(text: string, fallbackUnit: WeightUnit): ImportSource {
  const { data, meta } = parseCsv(text);
  const reader = csvReader(meta.fields ?? [], fallbackUnit);
  reader.add(data);
  return reader.finish();
}

/** Reads the rows of a CSV file as they are parsed, a slice at a time. */
export interface CsvReader {
  add(rows: readonly Row[]): void;
  finish(): ImportSource;
}

/** A reader of the rows under `header`, as `readCsvSource` reads them; throws ImportError for a header of no known format. */
export function csvReader(header: readonly string[], fallbackUnit: WeightUnit): CsvReader {
  const format = formats.find(
    (candidate) => candidate.columns.every((column) => header.includes(column)) && (candidate.fits?.(header) ?? true),
  );
  if (format === undefined) {
    if (header.length <= 1)
      throw new ImportError('This is not a CSV file. Pick a file exported from Brixo, Strong or Hevy.');
    throw new ImportError(
      `Brixo does not know these columns (${header.slice(0, 4).join(', ')}…). Pick a file exported from Brixo, Strong or Hevy.`,
    );
  }
  const byExercise = new Map<string, ImportedExercise>();
  const skipped: SkippedSet[] = [];
  const workouts = new Set<string>();
  let assumedUnit: WeightUnit | undefined;
  let rowsRead = 0;
  const readRow = (row: Row) => {
    const set = format.read(new Cells(row, rowsRead + 2, format.decimalComma === true));
    rowsRead += 1;
    const unit = set.unit ?? fallbackUnit;
    const fromTracker = format !== brixo;
    const weight = set.weight === null || (fromTracker && set.weight <= 0) ? null : roundWeight(set.weight);
    if (set.unit === undefined && weight !== null) assumedUnit = fallbackUnit;
    const reason = skipReasonOf(set, weight);
    if (reason !== null) {
      const reps = set.reps !== null && set.reps > 0 ? set.reps : null;
      skipped.push({ reason, date: set.date, exercise: set.name, detail: describeSet(reps, weight, unit) });
      return;
    }
    const key = `${set.date}\u0000${set.name}`;
    let exercise = byExercise.get(key);
    if (exercise === undefined) {
      exercise = { date: set.date, id: exerciseIdFromName(set.name), name: set.name, sets: [] };
      byExercise.set(key, exercise);
    }
    exercise.sets.push({ reps: set.reps!, weight, unit, done: set.done });
    workouts.add(set.workout);
  };
  return {
    add: (rows) => rows.forEach(readRow),
    finish: () => {
      // Stable: within a date, exercises keep the file's order.
      const exercises = [...byExercise.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
      return { format: format.name, exercises, dates: [], skipped, workouts: workouts.size, assumedUnit };
    },
  };
}

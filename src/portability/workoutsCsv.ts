// Brixo's workouts CSV file: its header, its rows and its file name.

import Papa from 'papaparse';

import { readExerciseDocument } from '@/storage/exerciseDocument';
import { exerciseNameFromId } from '@/storage/exerciseIds';

import type { StoredDay } from './userData';

/** The columns Import knows a file of Brixo's by; files written before the later columns have only these. */
export const WORKOUTS_CSV_COLUMNS = ['Date', 'Exercise', 'Set', 'Reps', 'Weight', 'Unit', 'Done'] as const;

/** The header of Brixo's workouts file: each set's type and RPE, and the exercise's note on its first set's row. */
export const WORKOUTS_CSV_HEADER = [...WORKOUTS_CSV_COLUMNS, 'Type', 'RPE', 'Notes'] as const;

/**
 * A cell a spreadsheet would run as a formula (OWASP's list: "=", "+", "-", "@", tab, carriage
 * return), also behind quotes this export put there, so that reading a cell back is exact.
 */
const FORMULA = /^'*[=+\-@\t\r]/;

/** The cell as read back: one leading quote fewer where the export added one. */
export const unquoteFormula = (cell: string): string =>
  cell.startsWith("'") && FORMULA.test(cell) ? cell.slice(1) : cell;

/** "brixo-workouts-2026-03-02.csv" */
export const workoutsFileName = (today: string) => `brixo-workouts-${today}.csv`;

/**
 * One row per set, oldest date first, exercises in stored order; a set the document lacks a value
 * for has an empty cell. A superset is not written: the file keeps what each set is. Papa Parse quotes a cell only where CSV needs it (comma, quote, line break).
 * A document that cannot be read is left out.
 */
export function workoutsCsv(days: readonly StoredDay[]): string {
  const rows: (string | number)[][] = [];
  for (const { date, exercises } of days) {
    for (const { id, data } of exercises) {
      let stored;
      try {
        stored = readExerciseDocument(data);
      } catch {
        continue;
      }
      const name = exerciseNameFromId(id);
      const count = stored.sets ?? stored.setLogs.length;
      for (let i = 0; i < count; i++) {
        rows.push([
          date,
          name,
          i + 1,
          stored.reps?.[i] ?? '',
          stored.weights[i] ?? '',
          stored.weightUnit ?? '',
          String(stored.setLogs[i] === true),
          stored.setTypes?.[i] ?? 'normal',
          stored.rpe?.[i] ?? '',
          i === 0 ? (stored.notes ?? '') : '',
        ]);
      }
    }
  }
  // Papa Parse puts a "'" before every text cell matching FORMULA; numbers stay as they are.
  return Papa.unparse({ fields: [...WORKOUTS_CSV_HEADER], data: rows }, { newline: '\r\n', escapeFormulae: FORMULA });
}

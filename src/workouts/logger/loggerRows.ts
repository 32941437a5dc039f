import type { CollectionDocument } from '@/platform/backend/types';
import { type Exercise, exerciseFromDocument } from '@/workouts/records';

/**
 * A value the logger shows and writes. Writes are not queued: each one carries the whole value
 * as it was shown, so the stored value is that of the newest write that succeeded. While writes
 * are in flight the screen shows the user's latest change; once none is, it shows what is stored,
 * which takes back every change whose write failed.
 */
export interface Tracked<T> {
  readonly shown: T;
  readonly saved: T;
  readonly savedVersion: number;
  readonly pending: readonly number[];
  readonly lastVersion: number;
}

export const tracked = <T>(value: T): Tracked<T> => ({
  shown: value,
  saved: value,
  savedVersion: 0,
  pending: [],
  lastVersion: 0,
});

/** Shows `value` and notes its write; the version identifies the write when it settles. */
export function startChange<T>(value: Tracked<T>, next: T): { value: Tracked<T>; version: number } {
  const version = value.lastVersion + 1;
  return {
    value: { ...value, shown: next, pending: [...value.pending, version], lastVersion: version },
    version,
  };
}

/** Settles the write `version`, which stored `written` or failed (undefined). */
export function finishChange<T>(value: Tracked<T>, version: number, written: { value: T } | undefined): Tracked<T> {
  const newer = written !== undefined && version > value.savedVersion;
  const saved = newer ? written.value : value.saved;
  const pending = value.pending.filter((inFlight) => inFlight !== version);
  return {
    ...value,
    saved,
    savedVersion: newer ? version : value.savedVersion,
    pending,
    shown: pending.length === 0 ? saved : value.shown,
  };
}

/**
 * One exercise of today's log with its row of set marks and its row of set weights; the rows,
 * not the exercise's own lists, are what the marks show and what the weight dialog edits.
 * `key` identifies the row while writes for it are in flight and rows come and go. `id` is the
 * stored document id, where every write of the row goes: an id written by another client need not
 * be the one this app derives from the shown name.
 */
export interface LoggerRow {
  readonly key: number;
  readonly id: string;
  readonly exercise: Exercise;
  readonly setLogs: Tracked<boolean[]>;
  readonly weights: Tracked<(number | null)[]>;
}

const row = (key: number, id: string, exercise: Exercise, setLogs: boolean[]): LoggerRow => ({
  key,
  id,
  exercise,
  setLogs: tracked(setLogs),
  weights: tracked([...exercise.weights]),
});

/** Today's exercise documents in the order given (ascending name); throws on a document without "reps". */
export function rowsFromDocuments(documents: readonly CollectionDocument[], firstKey: number): LoggerRow[] {
  return documents.map(({ id, data }, index) => {
    const { exercise, setLogs } = exerciseFromDocument(data, id);
    return row(firstKey + index, id, exercise, setLogs);
  });
}

/** A newly added exercise, stored under `id`: every set not done, weights as entered. */
export const addedRow = (key: number, id: string, exercise: Exercise): LoggerRow =>
  row(key, id, exercise, Array<boolean>(exercise.sets).fill(false));

/** The row after its sets were edited and stored: its weights and marks as stored, nothing in flight. */
export const editedRow = (before: LoggerRow, exercise: Exercise, setLogs: boolean[]): LoggerRow =>
  row(before.key, before.id, exercise, setLogs);

/** The marks of `sets` sets: those kept keep their state, added ones start not done. */
export const resizedSetLogs = (setLogs: readonly boolean[], sets: number): boolean[] =>
  Array.from({ length: sets }, (_, index) => setLogs[index] ?? false);

/** The set marks with mark `set` inverted. */
export const toggled = (setLogs: readonly boolean[], set: number): boolean[] =>
  setLogs.map((done, index) => (index === set ? !done : done));

/** The rows with the row of `key` replaced; unchanged when the row is gone. */
export const updateRow = (
  rows: readonly LoggerRow[],
  key: number,
  change: (row: LoggerRow) => LoggerRow,
): LoggerRow[] => rows.map((current) => (current.key === key ? change(current) : current));

/** The names already logged today, which a new exercise must not reuse. */
export const loggedNames = (rows: readonly LoggerRow[]): string[] => rows.map((current) => current.exercise.name);

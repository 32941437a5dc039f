/** The logger's rows: today's exercises with their sets as stored and as shown while changes are written. */
import type { CollectionDocument } from '@/platform/backend/types';
import { type ExerciseSets, exerciseSets } from '@/storage/exerciseDocument';
import { type Exercise, exerciseFromDocument } from '@/workouts/records';

import type { SetsChange } from './setChanges';

/**
 * A value the logger shows and changes. Each change is a function of the value as it is, written
 * as such (it touches only what it names); the screen shows the newest stored value with every change
 * still in flight applied to it, so a change whose write fails is taken back at once, and one made on
 * another screen shows as soon as it is read.
 */
export interface Tracked<T> {
  readonly stored: T;
  readonly pending: readonly { readonly version: number; readonly change: (value: T) => T }[];
  readonly lastVersion: number;
  readonly shown: T;
}

/** The change applied, or the value as it is when the change no longer fits it. */
function applied<T>(value: T, change: (value: T) => T): T {
  try {
    return change(value);
  } catch {
    return value;
  }
}

const withShown = <T>(value: Omit<Tracked<T>, 'shown'>): Tracked<T> => ({
  ...value,
  shown: value.pending.reduce((shown, { change }) => applied(shown, change), value.stored),
});

export const tracked = <T>(value: T): Tracked<T> => withShown({ stored: value, pending: [], lastVersion: 0 });

/** Shows the change and notes its write; the version identifies the write when it settles. */
export function startChange<T>(value: Tracked<T>, change: (value: T) => T): { value: Tracked<T>; version: number } {
  const version = value.lastVersion + 1;
  return {
    value: withShown({ ...value, pending: [...value.pending, { version, change }], lastVersion: version }),
    version,
  };
}

/**
 * Settles the write `version`, which stored `written` (the whole value as it left it) or failed
 * (undefined). What a write stored is taken as it is rather than by applying its change again, as a
 * change such as adding a set would not give the same twice.
 */
export function finishChange<T>(value: Tracked<T>, version: number, written: { value: T } | undefined): Tracked<T> {
  return withShown({
    ...value,
    stored: written === undefined ? value.stored : written.value,
    pending: value.pending.filter((write) => write.version !== version),
  });
}

/** The value as another read found it stored, with the changes in flight still shown over it. */
export const withStored = <T>(value: Tracked<T>, stored: T): Tracked<T> => withShown({ ...value, stored });

/**
 * One exercise of today's log. `key` identifies the row while writes for it are in flight and rows come
 * and go. `id` is the stored document id, where every write of the row goes: an id written by another
 * client need not be the one this app derives from the shown name.
 */
export interface LoggerRow {
  readonly key: number;
  readonly id: string;
  readonly name: string;
  readonly weightUnit: string;
  readonly sets: Tracked<ExerciseSets>;
}

const row = (key: number, id: string, exercise: Exercise, sets: ExerciseSets): LoggerRow => ({
  key,
  id,
  name: exercise.name,
  weightUnit: exercise.weightUnit,
  sets: tracked(sets),
});

/** The row a stored exercise document gives; throws on a document without "reps". */
function documentRow(key: number, { id, data }: CollectionDocument): LoggerRow {
  return row(key, id, exerciseFromDocument(data, id).exercise, exerciseSets(data));
}

/** Today's exercise documents in the order given (ascending name); throws on a document without "reps". */
export const rowsFromDocuments = (documents: readonly CollectionDocument[], firstKey: number): LoggerRow[] =>
  documents.map((document, index) => documentRow(firstKey + index, document));

/**
 * The rows after a new reading of today's documents: a row whose document is gone goes, one whose
 * document changed shows it (with its changes in flight), and a new document comes last as a new row,
 * keys taken from `nextKey` on. A document that cannot be read leaves its row as it was.
 */
export function followDocuments(
  rows: readonly LoggerRow[],
  documents: readonly CollectionDocument[],
  nextKey: number,
): { rows: LoggerRow[]; nextKey: number } {
  const byId = new Map(documents.map((document) => [document.id, document]));
  const kept = rows.flatMap((current) => {
    const document = byId.get(current.id);
    if (document === undefined) return [];
    try {
      return [{ ...current, sets: withStored(current.sets, exerciseSets(document.data)) }];
    } catch {
      return [current];
    }
  });
  const known = new Set(rows.map((current) => current.id));
  let key = nextKey;
  const added = documents.flatMap((document) => {
    if (known.has(document.id)) return [];
    try {
      const added = documentRow(key, document);
      key += 1;
      return [added];
    } catch {
      return [];
    }
  });
  return { rows: [...kept, ...added], nextKey: key };
}

/** A newly added exercise, stored under `id`: every set not done, weights as entered. */
export const addedRow = (key: number, id: string, exercise: Exercise): LoggerRow =>
  row(key, id, exercise, {
    reps: [...exercise.reps],
    weights: [...exercise.weights],
    setLogs: Array<boolean>(exercise.sets).fill(false),
    setTypes: Array(exercise.sets).fill('normal'),
    rpe: Array(exercise.sets).fill(null),
    notes: '',
    supersetGroup: null,
  });

/** The row with a change of its sets shown, and the version of its write. */
export function startSetsChange(current: LoggerRow, change: SetsChange): { row: LoggerRow; version: number } {
  const { value, version } = startChange(current.sets, change);
  return { row: { ...current, sets: value }, version };
}

/** The rows with the row of `key` replaced; unchanged when the row is gone. */
export const updateRow = (
  rows: readonly LoggerRow[],
  key: number,
  change: (row: LoggerRow) => LoggerRow,
): LoggerRow[] => rows.map((current) => (current.key === key ? change(current) : current));

/** The names already logged today, which a new exercise must not reuse. */
export const loggedNames = (rows: readonly LoggerRow[]): string[] => rows.map((current) => current.name);

/**
 * The rows as the logger lists them, in runs: an exercise alone, or a superset (the exercises
 * sharing a superset number) together where its first exercise comes.
 */
export function rowRuns(rows: readonly LoggerRow[]): { readonly group: number | null; readonly rows: LoggerRow[] }[] {
  const runs: { group: number | null; rows: LoggerRow[] }[] = [];
  for (const current of rows) {
    const group = current.sets.shown.supersetGroup;
    const run = group === null ? undefined : runs.find((candidate) => candidate.group === group);
    if (run) run.rows.push(current);
    else runs.push({ group, rows: [current] });
  }
  return runs;
}

/** Whether a set done in the row starts the rest: always, but inside a superset only in its last exercise. */
export function restsAfter(rows: readonly LoggerRow[], key: number): boolean {
  const run = rowRuns(rows).find((candidate) => candidate.rows.some((member) => member.key === key));
  return run === undefined || run.rows[run.rows.length - 1].key === key;
}

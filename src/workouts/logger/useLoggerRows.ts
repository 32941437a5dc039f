import { useCallback, useEffect, useRef, useState } from 'react';

import type { DocumentDatabase } from '@/platform/backend/types';
import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { useServices } from '@/services/services';
import {
  addExercise,
  deleteExercise as deleteStoredExercise,
  updateSetLogs,
  updateSets,
  updateSetWeights,
} from '@/storage/exerciseDocument';
import { exerciseIdFromName } from '@/storage/exerciseIds';
import { readUser } from '@/storage/userDocument';
import { DEFAULT_WEIGHT_UNIT } from '@/storage/weights';
import { readExerciseDocuments } from '@/storage/workoutLogDocuments';
import { failureBar } from '@/theme/colors';
import { dateKey, dayName } from '@/utils/dates';
import { describeError } from '@/utils/errors';
import { useOnReturn } from '@/utils/useOnReturn';
import { useOnScreen } from '@/utils/useOnScreen';
import { useRetryableLoad } from '@/utils/useRetryableLoad';
import { useMessageBar } from '@/widgets/MessageBar';
import { muscleGroups } from '@/workouts/muscleGroups';
import { type Exercise } from '@/workouts/records';
import type { WeightUpdate } from '@/workouts/setDialogs/CustomWeightDialog';

import {
  addedRow,
  editedRow,
  finishChange,
  type LoggerRow,
  resizedSetLogs,
  rowsFromDocuments,
  startChange,
  toggled,
  updateRow,
} from './loggerRows';
import { saveFailureText } from './saveFailures';

type TrackedField = 'setLogs' | 'weights';

/** What a write of a shown change logs, and the red bar that says it failed. */
interface WriteTexts {
  readonly saved: string;
  /** Followed by the failure in the log. */
  readonly failed: string;
  /** What could not be saved, named in the bar when the storage is full. */
  readonly subject: string;
  readonly failure: string;
}

/**
 * Today's muscle groups from the plan; null when there is no user document or no entry for today.
 * With `everyGroup` (logging on a day off) every muscle group is on offer.
 */
async function readTodaysGroups(
  db: DocumentDatabase,
  uid: string,
  now: Date,
  everyGroup: boolean,
): Promise<string[] | null> {
  const user = await readUser(db, uid);
  if (everyGroup) return muscleGroups.map((group) => group.name);
  if (!user.exists) return null;
  if (user.selectedBodyParts === null) {
    throw new TypeError('Field "selectedBodyParts" is missing or not a map of lists of texts');
  }
  return user.selectedBodyParts[dayName(now)] ?? null;
}

/**
 * Today's logger: the plan's groups for today, the rows of today's exercises and the weight unit, read
 * when the screen is created (the plan again when it comes back into view, so an edit in the planner
 * shows), and the actions that change them, each written at once. Rows change through functions that
 * see every earlier change even before a redraw.
 */
export function useLoggerRows({
  everyGroup = false,
  onSetDone,
}: { everyGroup?: boolean; onSetDone?: () => void } = {}) {
  const { backend, preferences, haptics, log } = useServices();
  const { db } = backend;
  const showMessage = useMessageBar();
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  const [rows, setRows] = useState<readonly LoggerRow[]>([]);
  const [todaysGroups, setTodaysGroups] = useState<string[] | null>(null);
  const [weightUnit, setWeightUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const [adding, setAdding] = useState(false);
  const current = useRef(rows);
  const nextKey = useRef(0);
  const isShown = useOnScreen();

  const changeRows = useCallback(
    (change: (rows: readonly LoggerRow[]) => readonly LoggerRow[]) => {
      current.current = change(current.current);
      if (isShown()) setRows(current.current);
    },
    [isShown],
  );

  useEffect(() => {
    preferences
      .getString(preferenceKeys.weightUnit)
      .then((unit) => isShown() && setWeightUnit(unit ?? DEFAULT_WEIGHT_UNIT))
      .catch((error: unknown) => log(`Error loading weight unit: ${describeError(error)}`));
  }, [isShown, log, preferences]);

  // Started with the weight unit's read, without waiting for it; again on each retry after a failure.
  const fetchDataAndDisplayWorkout = async () => {
    const now = new Date();
    const groups = await readTodaysGroups(db, uid, now, everyGroup);
    const loadedRows = rowsFromDocuments(await readExerciseDocuments(db, uid, dateKey(now)), nextKey.current);
    nextKey.current += loadedRows.length;
    changeRows(() => loadedRows);
    if (isShown()) setTodaysGroups(groups);
  };
  const { load, retry } = useRetryableLoad(fetchDataAndDisplayWorkout, (error) =>
    log(`Error fetching workout data: ${describeError(error)}`),
  );

  // Only the plan is read again on return: the rows are this screen's own writes, some perhaps in flight.
  useOnReturn(() => {
    readTodaysGroups(db, uid, new Date(), everyGroup).then(
      (groups) => isShown() && setTodaysGroups(groups),
      (error: unknown) => log(`Error fetching workout data: ${describeError(error)}`),
    );
  });

  /** The row of `key` as last changed; undefined once it is removed. */
  const latestRow = (key: number) => current.current.find((candidate) => candidate.key === key);

  /**
   * Shows `value` in the row's `field` at once and writes it with `write`. Once no write of the
   * field is in flight the row shows the newest value stored, so a failed write is taken back;
   * the failure is also logged and shown in a red bar.
   */
  const saveShown = async <F extends TrackedField>(
    row: LoggerRow,
    field: F,
    value: LoggerRow[F]['shown'],
    write: () => Promise<void>,
    texts: WriteTexts,
  ) => {
    const { value: started, version } = startChange<LoggerRow[F]['shown']>(row[field], value);
    changeRows((before) => updateRow(before, row.key, (changed) => ({ ...changed, [field]: started })));
    let saved = false;
    try {
      await write();
      log(texts.saved);
      saved = true;
    } catch (error) {
      log(`${texts.failed}${describeError(error)}`);
      if (isShown()) showMessage(saveFailureText(error, texts.subject, texts.failure), failureBar);
    }
    changeRows((before) =>
      updateRow(before, row.key, (changed) => ({
        ...changed,
        [field]: finishChange<LoggerRow[F]['shown']>(changed[field], version, saved ? { value } : undefined),
      })),
    );
  };

  // Every write takes the date key when it is made.

  /** Shown only once both documents are written; an exercise that could not be saved is not listed. */
  const addExerciseWithWeights = async (exercise: Exercise) => {
    setAdding(true);
    const key = dateKey(new Date());
    let id;
    try {
      id = exerciseIdFromName(exercise.name);
      await addExercise(db, uid, key, id, exercise);
      log(`Workout data saved to Firestore for ${key}`);
    } catch (error) {
      log(`Error saving workout data to Firestore: ${describeError(error)}`);
      const failure = saveFailureText(error, exercise.name, `${exercise.name} could not be saved. Please try again.`);
      if (isShown()) showMessage(failure, failureBar);
      return;
    } finally {
      if (isShown()) setAdding(false);
    }
    haptics.impact('heavy');
    changeRows((before) => [...before, addedRow(nextKey.current++, id, exercise)]);
  };

  /** Toggles a set of the row as last changed (a tap may come before the redraw of the one before). */
  const updateSetCompletion = (key: number, set: number) => {
    const row = latestRow(key);
    if (!row) return;
    const setLogs = toggled(row.setLogs.shown, set);
    haptics.impact('medium');
    if (setLogs[set]) onSetDone?.();
    void saveShown(row, 'setLogs', setLogs, () => updateSetLogs(db, uid, dateKey(new Date()), row.id, setLogs), {
      saved: 'Set completion status updated in Firestore',
      failed: 'Error updating set completion status: ',
      subject: `Set ${set + 1} of ${row.exercise.name}`,
      failure: `Set ${set + 1} of ${row.exercise.name} could not be saved.`,
    });
  };

  const updateExercise = async (key: number, update: WeightUpdate) => {
    const row = latestRow(key);
    if (!row) return;
    const texts = {
      saved: `Exercise updated in Firestore: ${row.exercise.name}`,
      failed: 'Error updating exercise in Firestore: ',
      subject: `The new weights of ${row.exercise.name}`,
      failure: `The new weights of ${row.exercise.name} could not be saved.`,
    };
    const sameSets = update.sets === row.exercise.sets && update.reps.every((reps, i) => reps === row.exercise.reps[i]);
    if (sameSets) {
      await saveShown(
        row,
        'weights',
        update.weights,
        () => updateSetWeights(db, uid, dateKey(new Date()), row.id, update),
        texts,
      );
      return;
    }
    // A changed count or repetitions is shown once stored, with the marks of the sets kept.
    const setLogs = resizedSetLogs(row.setLogs.shown, update.sets);
    try {
      await updateSets(db, uid, dateKey(new Date()), row.id, { ...update, setLogs });
    } catch (error) {
      log(`${texts.failed}${describeError(error)}`);
      if (isShown()) showMessage(saveFailureText(error, texts.subject, texts.failure), failureBar);
      return;
    }
    log(texts.saved);
    const exercise = { ...row.exercise, sets: update.sets, reps: update.reps, weights: update.weights };
    changeRows((before) => updateRow(before, row.key, (changed) => editedRow(changed, exercise, setLogs)));
  };

  const deleteExercise = async (row: LoggerRow) => {
    try {
      await deleteStoredExercise(db, uid, dateKey(new Date()), row.id);
    } catch (error) {
      log(`Error deleting exercise: ${describeError(error)}`);
      return;
    }
    changeRows((before) => before.filter((kept) => kept.key !== row.key));
    log(`Exercise deleted: ${row.exercise.name}`);
  };

  return {
    load,
    retry,
    todaysGroups,
    rows,
    weightUnit,
    adding,
    addExerciseWithWeights,
    updateSetCompletion,
    updateExercise,
    deleteExercise,
  };
}

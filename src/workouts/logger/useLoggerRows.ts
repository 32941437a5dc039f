/** Today's logger: its rows and the plan's groups, read and followed, and the actions that change them. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { CollectionDocument } from '@/platform/backend/types';
import { useServices } from '@/services/services';
import { addExercise, changeExerciseSets, deleteExercise as deleteStoredExercise } from '@/storage/exerciseDocument';
import { exerciseIdFromName } from '@/storage/exerciseIds';
import { DEFAULT_WEIGHT_UNIT, readWeightUnit } from '@/storage/weights';
import { readExerciseDocuments } from '@/storage/workoutLogDocuments';
import { dateKey } from '@/utils/dates';
import { describeError } from '@/utils/errors';
import { useOnReturn } from '@/utils/useOnReturn';
import { useOnScreen } from '@/utils/useOnScreen';
import { useRetryableLoad } from '@/utils/useRetryableLoad';
import { type Exercise } from '@/workouts/records';
import type { WeightUpdate } from '@/workouts/setDialogs/CustomWeightDialog';

import { readTodaysGroups, useFollowedExercises } from './loggerReads';
import { addedRow, followDocuments, type LoggerRow, restsAfter, rowsFromDocuments, updateRow } from './loggerRows';
import { useLoggerWrites } from './loggerWrites';
import { addedSet, editedSets, markedSet, type SetsChange } from './setChanges';

/**
 * Today's logger: the plan's groups for today, the rows of today's exercises and the weight unit, read
 * when the screen is created (the plan again when it comes back into view, so an edit in the planner
 * shows), the rows then following every change stored by any screen, and the actions that change
 * them, each written at once. Rows change through functions that see every earlier change even before
 * a redraw.
 */
export function useLoggerRows({
  everyGroup = false,
  onSetDone,
}: { everyGroup?: boolean; onSetDone?: () => void } = {}) {
  const { backend, preferences, haptics, log } = useServices();
  const { db } = backend;
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  // The list is of the date the screen opened on; writes take the date when they are made.
  const [openedOn] = useState(() => dateKey(new Date()));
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
  const { reportFailure, saveSetsChange } = useLoggerWrites(changeRows, isShown);

  useEffect(() => {
    readWeightUnit(preferences)
      .then((unit) => isShown() && setWeightUnit(unit ?? DEFAULT_WEIGHT_UNIT))
      .catch((error: unknown) => log(`Error loading weight unit: ${describeError(error)}`));
  }, [isShown, log, preferences]);

  // Started with the weight unit's read, without waiting for it; again on each retry after a failure.
  const fetchDataAndDisplayWorkout = async () => {
    const now = new Date();
    const groups = await readTodaysGroups(db, uid, now, everyGroup);
    const loadedRows = rowsFromDocuments(await readExerciseDocuments(db, uid, openedOn), nextKey.current);
    nextKey.current += loadedRows.length;
    changeRows(() => loadedRows);
    if (isShown()) setTodaysGroups(groups);
  };
  const { load, retry } = useRetryableLoad(fetchDataAndDisplayWorkout, (error) =>
    log(`Error fetching workout data: ${describeError(error)}`),
  );

  const follow = useCallback(
    (documents: CollectionDocument[]) =>
      changeRows((before) => {
        const followed = followDocuments(before, documents, nextKey.current);
        nextKey.current = followed.nextKey;
        return followed.rows;
      }),
    [changeRows],
  );
  useFollowedExercises(uid, openedOn, load === 'done', follow);

  // The rows follow the store by themselves; the plan is read again.
  useOnReturn(() => {
    readTodaysGroups(db, uid, new Date(), everyGroup).then(
      (groups) => isShown() && setTodaysGroups(groups),
      (error: unknown) => log(`Error fetching workout data: ${describeError(error)}`),
    );
  });

  /** The row of `key` as last changed; undefined once it is removed. */
  const latestRow = (key: number) => current.current.find((candidate) => candidate.key === key);
  const writeSets = (row: LoggerRow) => (change: SetsChange) =>
    changeExerciseSets(db, uid, dateKey(new Date()), row.id, change);

  /**
   * Shown only once both documents are written; an exercise that could not be saved is not listed.
   * Resolves with the new row's key, undefined when it was not added.
   */
  const addExerciseWithWeights = async (exercise: Exercise): Promise<number | undefined> => {
    setAdding(true);
    const key = dateKey(new Date());
    let id: string;
    try {
      id = exerciseIdFromName(exercise.name);
      await addExercise(db, uid, key, id, exercise);
      log(`Workout data saved to Firestore for ${key}`);
    } catch (error) {
      reportFailure(error, {
        failed: 'Error saving workout data to Firestore: ',
        subject: exercise.name,
        failure: `${exercise.name} could not be saved. Please try again.`,
      });
      return undefined;
    } finally {
      if (isShown()) setAdding(false);
    }
    haptics.impact('heavy');
    // The followed documents may have brought the row already.
    let added: number | undefined;
    changeRows((before) => {
      added = before.find((row) => row.id === id)?.key;
      if (added !== undefined) return before;
      added = nextKey.current++;
      return [...before, addedRow(added, id, exercise)];
    });
    return added;
  };

  /** Toggles a set of the row as last changed (a tap may come before the redraw of the one before). */
  const updateSetCompletion = (key: number, set: number) => {
    const row = latestRow(key);
    if (!row) return;
    const done = !row.sets.shown.setLogs[set];
    haptics.impact('medium');
    if (done && restsAfter(current.current, key)) onSetDone?.();
    void saveSetsChange(row, markedSet(set, done), writeSets(row), {
      saved: 'Set completion status updated in Firestore',
      failed: 'Error updating set completion status: ',
      subject: `Set ${set + 1} of ${row.name}`,
      failure: `Set ${set + 1} of ${row.name} could not be saved.`,
    });
  };

  const setsTexts = (row: LoggerRow) => ({
    saved: `Exercise updated in Firestore: ${row.name}`,
    failed: 'Error updating exercise in Firestore: ',
    subject: `The new weights of ${row.name}`,
    failure: `The new weights of ${row.name} could not be saved.`,
  });

  /**
   * What the sets dialog changed, against the sets it opened with: `opened`. A changed unit is stored with
   * the sets in one write, and shown once stored.
   */
  const updateExercise = async (key: number, opened: LoggerRow['sets']['shown'], update: WeightUpdate) => {
    const row = latestRow(key);
    if (!row) return;
    const { weightUnit: unit } = update;
    const write =
      unit === row.weightUnit
        ? writeSets(row)
        : async (change: SetsChange) => {
            const stored = await changeExerciseSets(db, uid, dateKey(new Date()), row.id, change, unit);
            changeRows((before) => updateRow(before, row.key, (changed) => ({ ...changed, weightUnit: unit })));
            return stored;
          };
    await saveSetsChange(row, editedSets(opened, update), write, setsTexts(row));
  };

  /** "+ Add set": one more set like the last. */
  const addSet = async (key: number) => {
    const row = latestRow(key);
    if (!row) return;
    await saveSetsChange(row, addedSet, writeSets(row), setsTexts(row));
  };

  const deleteExercise = async (row: LoggerRow) => {
    try {
      await deleteStoredExercise(db, uid, dateKey(new Date()), row.id);
    } catch (error) {
      log(`Error deleting exercise: ${describeError(error)}`);
      return;
    }
    changeRows((before) => before.filter((kept) => kept.key !== row.key));
    log(`Exercise deleted: ${row.name}`);
  };

  return {
    load,
    retry,
    todaysGroups,
    rows,
    weightUnit,
    /** The unit new exercises are logged in, once changed where the exercise is added. */
    setWeightUnit,
    adding,
    addExerciseWithWeights,
    updateSetCompletion,
    updateExercise,
    addSet,
    deleteExercise,
  };
}

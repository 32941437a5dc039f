// What today's logger shows of earlier dates: last sessions, what next and new records.

import { useMemo } from 'react';

import { dateKey } from '@/utils/dates';
import {
  type ExerciseSession,
  lastSessionBefore,
  recordSets,
  sameExercise,
  suggestNext,
} from '@/workouts/exerciseHistory';
import { useExerciseSessions } from '@/workouts/history/useExerciseSessions';

import type { LoggerRow } from './loggerRows';

/** Today's row as a session, with the marks and weights it shows. */
const rowSession = (row: LoggerRow, today: string): ExerciseSession => ({
  date: today,
  name: row.name,
  weights: row.sets.shown.weights,
  reps: row.sets.shown.reps,
  setLogs: row.sets.shown.setLogs,
  weightUnit: row.weightUnit,
  setTypes: row.sets.shown.setTypes,
  rpe: row.sets.shown.rpe,
});

/**
 * What today's logger shows of earlier dates: each exercise's last session, what to lift next,
 * and which of today's sets are new records. Nothing until the history has been read.
 */
export function useTrainingHistory(rows: readonly LoggerRow[]) {
  const sessions = useExerciseSessions();
  // The logger keeps the date it opened on, as its list does.
  const today = useMemo(() => dateKey(new Date()), []);
  const earlier = useMemo(() => (sessions ?? []).filter((session) => session.date < today), [sessions, today]);

  const lastTime = (row: LoggerRow) => lastSessionBefore(earlier, row.name, today);

  const records = (row: LoggerRow) =>
    recordSets(
      earlier.filter((session) => sameExercise(session.name, row.name)),
      rowSession(row, today),
    );

  const suggestionFor = (name: string) => {
    const last = lastSessionBefore(earlier, name, today);
    return last === undefined ? undefined : suggestNext(last);
  };

  return { lastTime, records, suggestionFor };
}

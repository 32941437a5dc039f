// An exercise's history page data: its sessions and records in the stored weight unit, undefined while reading.
import { useEffect, useMemo, useState } from 'react';

import { useServices } from '@/services/services';
import { DEFAULT_WEIGHT_UNIT, readWeightUnit } from '@/storage/weights';
import { describeError } from '@/utils/errors';
import { exerciseHistory } from '@/workouts/exerciseHistory';

import { useExerciseSessions } from './useExerciseSessions';

/**
 * Joins two independent reads, the sessions and the stored weight unit, and computes the history
 * once both have arrived, in whichever order.
 */
export function useExerciseHistory(name: string) {
  const { preferences, log } = useServices();
  const sessions = useExerciseSessions();
  const [unit, setUnit] = useState<string>();

  useEffect(() => {
    let onScreen = true;
    readWeightUnit(preferences)
      .catch((error: unknown) => {
        log(`Error loading weight unit: ${describeError(error)}`);
        // Becomes the default unit in the next step, so a failed read can't leave the page
        // loading.
        return null;
      })
      .then((stored) => onScreen && setUnit(stored ?? DEFAULT_WEIGHT_UNIT));
    // Keeps a read that finishes after unmounting from setting state.
    return () => {
      onScreen = false;
    };
  }, [log, preferences]);

  // Goes through all sessions, so it is recomputed only when an input changes.
  const history = useMemo(
    () => (sessions === undefined || unit === undefined ? undefined : exerciseHistory(sessions, name, unit)),
    [name, sessions, unit],
  );
  return { history, unit };
}

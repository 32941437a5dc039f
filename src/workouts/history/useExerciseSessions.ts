// The exercise history's data hook: every logged session, read once.

import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';
import type { ExerciseSession } from '@/workouts/exerciseHistory';

import { readExerciseSessions } from './exerciseSessions';

/**
 * Every logged exercise of the signed-in user, read once when the screen is shown: undefined
 * while reading, and an empty list when the read failed (logged), so the screen simply shows no history.
 */
export function useExerciseSessions(): readonly ExerciseSession[] | undefined {
  const { backend, log } = useServices();
  const [sessions, setSessions] = useState<readonly ExerciseSession[]>();
  useEffect(() => {
    let onScreen = true;
    const uid = backend.auth.currentUser()?.uid ?? '';
    readExerciseSessions(backend.db, uid, log)
      .catch((error: unknown) => {
        log(`Error fetching exercise history: ${describeError(error)}`);
        return [];
      })
      .then((found) => onScreen && setSessions(found));
    return () => {
      onScreen = false;
    };
  }, [backend, log]);
  return sessions;
}

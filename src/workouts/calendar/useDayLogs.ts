// One date's logs for the day logs page: undefined while reading, an empty list also for a failed read.
import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';
import type { WorkoutLog } from '@/workouts/records';
import { fetchWorkoutLogs } from '@/workouts/workoutLogs';

export function useDayLogs(uid: string, date: string): WorkoutLog[] | undefined {
  const { backend, log } = useServices();
  const [logs, setLogs] = useState<WorkoutLog[]>();

  useEffect(() => {
    let onScreen = true;
    fetchWorkoutLogs(backend.db, uid, date)
      .catch((error: unknown) => {
        log(`Error fetching workout logs: ${describeError(error)}`);
        return [];
      })
      .then((found) => onScreen && setLogs(found));
    return () => {
      onScreen = false;
    };
  }, [backend, uid, date, log]);

  return logs;
}

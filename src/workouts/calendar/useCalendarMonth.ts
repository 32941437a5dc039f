// The logs calendar's data: the month on show and which dates hold logs, read once when the calendar opens.
import { useEffect, useMemo, useState } from 'react';

import { useServices } from '@/services/services';
import type { WorkoutEvent } from '@/workouts/records';
import { createLogLookup, fetchWorkoutEvents } from '@/workouts/workoutLogs';

export function useCalendarMonth(uid: string) {
  const { backend, log } = useServices();
  const [shownDate] = useState(() => new Date());
  const [month, setMonth] = useState(() => ({ year: shownDate.getFullYear(), month: shownDate.getMonth() + 1 }));
  const [events, setEvents] = useState<WorkoutEvent[]>([]);

  // Read once: coming back from a day does not read the dates again.
  useEffect(() => {
    let onScreen = true;
    const fetchWorkoutDates = async () => {
      const found = await fetchWorkoutEvents(backend.db, uid, log);
      if (onScreen) setEvents(found);
    };
    void fetchWorkoutDates();
    return () => {
      onScreen = false;
    };
  }, [backend, uid, log]);

  const hasLog = useMemo(() => createLogLookup(events), [events]);
  return { shownDate, month, setMonth, hasLog };
}

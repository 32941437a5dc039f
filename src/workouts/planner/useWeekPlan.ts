// The planner's data: the stored week plan, read once behind a spinner, edited on screen and written on Update.
import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';
import { useRetryableLoad } from '@/utils/useRetryableLoad';
import {
  initialPlan,
  loadWorkoutPlannerData,
  planOfProposal,
  saveWorkoutPlannerData,
  type WeekPlan,
} from '@/workouts/weekPlan';

/** What a save came to: written and the planner should close, failed while it is open, or no longer its business. */
export type PlanSave = 'saved' | 'failed' | 'gone';

/** `proposed`: a week the coach proposed, the plan being edited in place of the stored one (kept as `current`). */
export function useWeekPlan(proposed?: readonly { day: string; groups: readonly string[] }[]) {
  const { backend, log } = useServices();
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  const [plan, setPlan] = useState<WeekPlan>(initialPlan);
  const [current, setCurrent] = useState<WeekPlan | null>(null);
  // On screen and not yet closed by a save: saves may complete later, and only the first success closes it.
  const open = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Until the stored plan has been read, the screen's plan must not replace it. Not read again on return:
  // that would take back the edits not yet saved.
  const { load, retry } = useRetryableLoad(
    async () => {
      const stored = await loadWorkoutPlannerData(backend.db, uid);
      if (!open.current) return;
      setCurrent(stored);
      setPlan(proposed ? planOfProposal(proposed) : stored);
    },
    (error) => log(`Error loading workout planner data: ${describeError(error)}`),
  );

  const save = async (): Promise<PlanSave> => {
    try {
      await saveWorkoutPlannerData(backend.db, uid, plan);
    } catch (error) {
      log(`Error saving workout planner data: ${describeError(error)}`);
      return open.current ? 'failed' : 'gone';
    }
    if (!open.current) return 'gone';
    open.current = false;
    return 'saved';
  };

  return { plan, setPlan, load, retry, save, current };
}

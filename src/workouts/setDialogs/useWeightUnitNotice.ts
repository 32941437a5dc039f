// The add dialog's line that names the weight unit until a new account has added its first exercise.
import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { readWeightUnit, readWeightUnitNoticeDone, saveWeightUnit, saveWeightUnitNoticeDone } from '@/storage/weights';
import { describeError } from '@/utils/errors';
import { useOnScreen } from '@/utils/useOnScreen';

/**
 * Whether the line "Weights in lb · Switch to kg" is due: while no unit was ever chosen on the device (the
 * default, lb, applies) and the account added no exercise since it was shown. The switch stores the More tab's unit.
 */
export function useWeightUnitNotice() {
  const { backend, preferences, log } = useServices();
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  const isShown = useOnScreen();
  const [due, setDue] = useState(false);

  useEffect(() => {
    const read = async () => {
      const [unit, done] = await Promise.all([readWeightUnit(preferences), readWeightUnitNoticeDone(preferences, uid)]);
      if (isShown()) setDue(unit === null && !done);
    };
    read().catch((error: unknown) => log(`Error loading weight unit: ${describeError(error)}`));
  }, [isShown, log, preferences, uid]);

  /** The first exercise was added in the unit named: the line is not shown again. */
  const noticeDone = () => {
    if (!due) return;
    setDue(false);
    saveWeightUnitNoticeDone(preferences, uid).catch((error: unknown) =>
      log(`Error saving weight unit: ${describeError(error)}`),
    );
  };

  /** Stores kg as the unit, as the More tab's choice does; false when it could not be stored. */
  const switchToKg = async (): Promise<boolean> => {
    try {
      await saveWeightUnit(preferences, 'kg');
    } catch (error) {
      log(`Error saving weight unit: ${describeError(error)}`);
      return false;
    }
    if (isShown()) setDue(false);
    return true;
  };

  return { due, noticeDone, switchToKg };
}

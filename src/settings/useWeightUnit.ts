// The weight unit screen's data: the stored unit, read once, and the write of a tapped one.
import { useEffect, useRef, useState } from 'react';

import { useServices } from '@/services/services';
import { DEFAULT_WEIGHT_UNIT, readWeightUnit, saveWeightUnit } from '@/storage/weights';
import { describeError } from '@/utils/errors';
import { useOnScreen } from '@/utils/useOnScreen';

/** Matches no option, so nothing is marked until the stored unit has been read. */
const PLACEHOLDER = 'WeightUnit';

export function useWeightUnit() {
  const { preferences, log } = useServices();
  const [selected, setSelected] = useState<string>(PLACEHOLDER);
  // Handlers read the latest choice, and a second tap while closing must not close twice.
  const current = useRef(selected);
  const closing = useRef(false);
  const isShown = useOnScreen();

  const select = (unit: string) => {
    current.current = unit;
    if (isShown()) setSelected(unit);
  };

  useEffect(() => {
    const loadSelectedValue = async () => {
      const stored = await readWeightUnit(preferences);
      if (!closing.current) select(stored ?? DEFAULT_WEIGHT_UNIT);
    };
    loadSelectedValue().catch((error: unknown) => log(`Error loading weight unit: ${describeError(error)}`));
    // Read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Keeps a tapped unit. Resolves to whether the unit changed once the screen should close, or to undefined
   * when it stays: a tap while already closing, a failed write (the previous unit is marked again), a
   * screen gone meanwhile.
   */
  const choose = async (unit: string): Promise<boolean | undefined> => {
    if (closing.current) return undefined;
    closing.current = true;
    const previous = current.current;
    if (unit === previous) return false;
    select(unit);
    try {
      await saveWeightUnit(preferences, unit);
    } catch (error) {
      log(`Error saving weight unit: ${describeError(error)}`);
      closing.current = false;
      select(previous);
      return undefined;
    }
    return isShown() ? true : undefined;
  };

  return { selected, choose };
}

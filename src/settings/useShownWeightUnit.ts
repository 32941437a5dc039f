// The weight unit the More tab shows: read when the tab is created, when it comes back into view, and on request.
import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { DEFAULT_WEIGHT_UNIT, readWeightUnit } from '@/storage/weights';
import { describeError } from '@/utils/errors';
import { useOnReturn } from '@/utils/useOnReturn';
import { useOnScreen } from '@/utils/useOnScreen';

export function useShownWeightUnit() {
  const { preferences, log } = useServices();
  const [weightUnit, setWeightUnit] = useState(DEFAULT_WEIGHT_UNIT);
  const isShown = useOnScreen();

  const loadSelectedValue = () =>
    readWeightUnit(preferences)
      .catch((error: unknown) => {
        log(`Error loading weight unit: ${describeError(error)}`);
        return null;
      })
      .then((unit) => isShown() && setWeightUnit(unit ?? DEFAULT_WEIGHT_UNIT));

  useEffect(() => {
    void loadSelectedValue();
    // Read when the tab is created, again after the unit screen reports a change and when the tab comes back
    // into view (the unit screen's result link expires when it is reached again by Forward).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnReturn(() => void loadSelectedValue());

  return { weightUnit, reload: loadSelectedValue };
}

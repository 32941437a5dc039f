// One unit's plates on the plates screen: the stored bar and plates, the bar weight as typed, each change saved at once.
import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { formatWeight } from '@/storage/weights';
import { describeError } from '@/utils/errors';
import { type PlateSet, plateSetFor, plateSetFrom } from '@/workouts/plates/plates';
import { plateSetKey } from '@/workouts/plates/usePlateSet';

export function usePlateSettings(unit: 'kg' | 'lb') {
  const { preferences, log } = useServices();
  // The unit's default plates fill the screen until the stored ones arrive.
  const [plateSet, setPlateSet] = useState<PlateSet>(() => plateSetFor(unit));
  // Kept apart from `plateSet.bar` so that half-typed text can stand in the field without becoming
  // a weight.
  const [barText, setBarText] = useState(() => formatWeight(plateSetFor(unit).bar));

  useEffect(() => {
    // The cleanup also runs when the unit changes, so a slow kg read can't overwrite the lb
    // plates.
    let onScreen = true;
    preferences
      .getString(plateSetKey(unit))
      .then((text) => {
        if (!onScreen) return;
        const stored = plateSetFrom(text, unit);
        setPlateSet(stored);
        setBarText(formatWeight(stored.bar));
      })
      .catch((error: unknown) => log(`Error reading the plates: ${describeError(error)}`));
    return () => {
      onScreen = false;
    };
  }, [log, preferences, unit]);

  // State changes before the write finishes; a failed write is logged and the screen keeps the new
  // plates.
  const save = (next: PlateSet) => {
    setPlateSet(next);
    preferences
      .setString(plateSetKey(unit), JSON.stringify(next))
      .catch((error: unknown) => log(`Error saving the plates: ${describeError(error)}`));
  };

  return { plateSet, barText, setBarText, save };
}

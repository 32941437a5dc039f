// The bar and plates of a unit as set in More.

import { useEffect, useState } from 'react';

import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

import { type PlateSet, plateSetFor, plateSetFrom } from './plates';

/** The preference that holds the bar and plates of `unit`. */
export const plateSetKey = (unit: string): string =>
  unit === 'kg' ? preferenceKeys.plateSetKg : preferenceKeys.plateSetLb;

/** The bar and plates of `unit` set in More; the defaults until the preference is read, or when it cannot be. */
export function usePlateSet(unit: string): PlateSet {
  const { preferences, log } = useServices();
  const [plateSet, setPlateSet] = useState(() => plateSetFor(unit));
  useEffect(() => {
    let onScreen = true;
    preferences
      .getString(plateSetKey(unit))
      .then((text) => onScreen && setPlateSet(plateSetFrom(text, unit)))
      .catch((error: unknown) => log(`Error reading the plates: ${describeError(error)}`));
    return () => {
      onScreen = false;
    };
  }, [log, preferences, unit]);
  return plateSet;
}

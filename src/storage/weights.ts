/** Set weights as the user reads them, and the unit a set is logged in when none is stored. */
import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';

/** A weight as the user reads it: at most two decimals, no trailing zeros (22.5, never 22.50). */
export const formatWeight = (weight: number): string => String(Math.round(weight * 100) / 100);

/** The unit of an exercise that stores none. */
export const DEFAULT_WEIGHT_UNIT = 'lb';

/** The unit chosen on the weight unit screen; null until one was chosen. */
export const readWeightUnit = (preferences: Preferences): Promise<string | null> =>
  preferences.getString(preferenceKeys.weightUnit);

export const saveWeightUnit = (preferences: Preferences, unit: string): Promise<void> =>
  preferences.setString(preferenceKeys.weightUnit, unit);

/** Set weights as the user reads them, and the unit a set is logged in when none is stored. */
import { preferenceKeys, weightUnitNoticeKey } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';

/** A weight as the user reads it: at most two decimals, no trailing zeros (22.5, never 22.50). */
export const formatWeight = (weight: number): string => String(Math.round(weight * 100) / 100);

/** The unit of an exercise that stores none. */
export const DEFAULT_WEIGHT_UNIT = 'lb';

/** Kilograms in one pound, by definition. */
const KG_PER_LB = 0.45359237;

/** A weight in kg or lb given in the other unit, to two decimals as weights are shown. */
export const convertWeight = (weight: number, from: string, to: string): number => {
  if (from === to) return weight;
  return Math.round((from === 'lb' ? weight * KG_PER_LB : weight / KG_PER_LB) * 100) / 100;
};

/** The unit chosen on the weight unit screen; null until one was chosen. */
export const readWeightUnit = (preferences: Preferences): Promise<string | null> =>
  preferences.getString(preferenceKeys.weightUnit);

export const saveWeightUnit = (preferences: Preferences, unit: string): Promise<void> =>
  preferences.setString(preferenceKeys.weightUnit, unit);

/** Whether the add dialog has named the unit to the account, which added an exercise since. */
export const readWeightUnitNoticeDone = async (preferences: Preferences, uid: string): Promise<boolean> =>
  (await preferences.getBoolean(weightUnitNoticeKey(uid))) === true;

export const saveWeightUnitNoticeDone = (preferences: Preferences, uid: string): Promise<void> =>
  preferences.setBoolean(weightUnitNoticeKey(uid), true);

import type { Preferences } from '@/platform/preferences/types';
import { preferenceKeys } from '@/storage/preferenceKeys';

/** True only when the introduction was completed; an absent, false or unreadable flag means not yet. */
export async function checkOnboardingStatus(preferences: Preferences): Promise<boolean> {
  try {
    return (await preferences.getBoolean(preferenceKeys.onboardingCompleted)) === true;
  } catch {
    return false;
  }
}

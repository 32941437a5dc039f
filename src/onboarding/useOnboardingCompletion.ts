// The introduction's one write: that it was completed, so later starts go straight to the splash.
import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';

export function useOnboardingCompletion() {
  const { preferences, log } = useServices();
  /** Resolves to whether the flag was stored; a failure is logged. */
  return async (): Promise<boolean> => {
    try {
      await preferences.setBoolean(preferenceKeys.onboardingCompleted, true);
      return true;
    } catch (error) {
      log(`Error saving onboarding status: ${describeError(error)}`);
      return false;
    }
  };
}

// Whether the introduction was completed, and so which page a start opens on.

import { startTransition, useEffect, useState } from 'react';

import { introductionFaces } from '@/onboarding/OnboardingScreen';
import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';
import { useServices } from '@/services/services';
import { loadFacesAfterFirstPaint } from '@/theme/fontLoading';

/** True only when the introduction was completed; an absent, false or unreadable flag means not yet. */
export async function checkOnboardingStatus(preferences: Preferences): Promise<boolean> {
  try {
    return (await preferences.getBoolean(preferenceKeys.onboardingCompleted)) === true;
  } catch {
    return false;
  }
}

/**
 * The first page of a start, once the flag is read: the introduction until it was completed, then the
 * splash. Undefined while the flag is read, and in the browser until the introduction's faces have come
 * after the spinner's first paint, so that it is laid out once, in them. Set as a transition, so the page
 * it brings is drawn in slices between frames (the navigator's first render is the costliest of a start)
 * while the spinner turns.
 */
export function useFirstPage(preferences: Preferences): 'Onboarding' | 'Splash' | undefined {
  const [firstPage, setFirstPage] = useState<'Onboarding' | 'Splash'>();
  useEffect(() => {
    let onScreen = true;
    void checkOnboardingStatus(preferences).then(async (completed) => {
      if (!completed) await loadFacesAfterFirstPaint(Object.values(introductionFaces));
      if (onScreen) startTransition(() => setFirstPage(completed ? 'Splash' : 'Onboarding'));
    });
    return () => {
      onScreen = false;
    };
  }, [preferences]);
  return firstPage;
}

/** The first page, for the check page under the services' provider. */
export const useOnboardingCheck = () => useFirstPage(useServices().preferences);

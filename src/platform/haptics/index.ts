// Haptic feedback through expo-haptics.

import * as ExpoHaptics from 'expo-haptics';

import type { Log } from '@/platform/log/types';
import { describeError } from '@/utils/errors';

import type { Haptics, ImpactStrength } from './types';

const styles: Record<ImpactStrength, ExpoHaptics.ImpactFeedbackStyle> = {
  light: ExpoHaptics.ImpactFeedbackStyle.Light,
  medium: ExpoHaptics.ImpactFeedbackStyle.Medium,
  heavy: ExpoHaptics.ImpactFeedbackStyle.Heavy,
};

/** Native haptics on phones; on the web expo-haptics vibrates where the browser allows it. */
export function createHaptics(log: Log): Haptics {
  return {
    impact(strength) {
      ExpoHaptics.impactAsync(styles[strength]).catch((error: unknown) =>
        log(`Error giving haptic feedback: ${describeError(error)}`),
      );
    },
  } satisfies Haptics;
}

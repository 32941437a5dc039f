// The introduction pages' texts and images.

import type { ImageSourcePropType } from 'react-native';

import type { BackendKind } from '@/platform/backend/types';
import { palette } from '@/theme/colors';

interface OnboardingContents {
  readonly title: string;
  /**
   * Must be a key of `onboardingImages`; both sides are plain strings, so the types do not catch a
   * mismatch.
   */
  readonly image: string;
  readonly description: string;
  readonly background: string;
}

/**
 * The position is the page number, and `onboardingLayout` gives index 2 a taller image, so
 * reordering changes sizes too. Titles serve as React keys and must stay unique.
 */
export const contents: readonly OnboardingContents[] = [
  {
    title: 'Log Your Workouts',
    image: 'assets/onboard_log.png',
    description:
      'Your fitness journey just got smarter. Log and track every workout with ease and keep your fitness journey organized and accessible with our cloud-saving feature.',
    background: palette.blue,
  },
  {
    title: 'Meet Brixo, Your AI Coach',
    image: 'assets/brixo2.png',
    description:
      'Brixo is here to guide, motivate, and help you make the most of each workout. Tailored advice and insights from Brixo will transform the way you train!',
    background: palette.black,
  },
  {
    title: 'Daily Reminders',
    image: 'assets/onboard_reminder.png',
    description:
      'Never miss a workout again. Our daily reminders keep you consistent and focused, these reminders ensure you never miss a fitness session.',
    background: palette.blue,
  },
];

/**
 * The pages as this build shows them: on the local back end nothing is saved to a cloud, so the page about
 * logging says where the logs are kept instead.
 */
export function introductionPages(backendKind: BackendKind): readonly OnboardingContents[] {
  if (backendKind !== 'local') return contents;
  const [logging, ...rest] = contents;
  return [
    {
      ...logging,
      description:
        'Your fitness journey just got smarter. Log and track every workout with ease and keep your fitness journey organized: your logs stay on this device.',
    },
    ...rest,
  ];
}

/** The bundled images behind the asset paths above. */
export const onboardingImages: Record<string, ImageSourcePropType> = {
  'assets/onboard_log.png': require('../../assets/onboard_log.png'),
  'assets/brixo2.png': require('../../assets/brixo2.png'),
  'assets/onboard_reminder.png': require('../../assets/onboard_reminder.png'),
};

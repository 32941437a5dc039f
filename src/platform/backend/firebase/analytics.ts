// Screen views for Google Analytics where the platform and the build support it.

import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import type { FirebaseSettings } from '@/config/buildSettings';
import type { Analytics } from '@/platform/analytics/types';

import { firebaseApp } from './app';

/**
 * Screen views for Google Analytics where the platform supports it (the web); elsewhere,
 * and for builds without a measurement id (such as the emulators'), nothing is sent.
 */
export function createFirebaseAnalytics(settings: FirebaseSettings): Analytics {
  const analytics = settings.measurementId
    ? isSupported()
        .then((supported) => (supported ? getAnalytics(firebaseApp(settings)) : null))
        .catch(() => null)
    : Promise.resolve(null);
  return {
    logScreenView(screenName) {
      void analytics.then(
        (instance) =>
          instance &&
          logEvent(instance, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }),
      );
    },
  };
}

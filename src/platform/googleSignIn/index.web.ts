// Google Sign-In in the browser: Google's sign-in window, on Firebase only.

import { AccountError, type Backend, type GooglePopup, PROVIDER_UNAVAILABLE } from '@/platform/backend/types';

import type { GoogleSignIn } from './types';

function popupOf(backend: Backend): GooglePopup {
  if (backend.googlePopup === undefined) {
    throw new AccountError(PROVIDER_UNAVAILABLE, 'Google Sign-In is unavailable: it needs the online account service');
  }
  return backend.googlePopup;
}

/** In the browser, Google's sign-in window as the account service runs it (Firebase only). */
export function createGoogleSignIn(): GoogleSignIn {
  return {
    isAvailable: (backend) => backend.googlePopup !== undefined,
    // Being async turns the error popupOf throws into a rejected promise, so callers handle one
    // kind of failure.
    signIn: async (backend) => popupOf(backend).signIn(),
    reauthenticate: async (backend) => popupOf(backend).reauthenticate(),
  } satisfies GoogleSignIn;
}

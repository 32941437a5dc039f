// Google's sign-in window on phones, which have none: the native sign-in is used instead.

import type { Auth } from 'firebase/auth';

import type { GooglePopup } from '@/platform/backend/types';

/** Phones have no sign-in window: they use the native Google Sign-In library (src/platform/googleSignIn). */
export function createGooglePopup(_auth: Auth): GooglePopup | undefined {
  return undefined;
}

// Google's sign-in window in the browser, through Firebase Authentication.

import {
  type Auth,
  browserPopupRedirectResolver,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  reauthenticateWithPopup,
  signInWithPopup,
} from 'firebase/auth';

import { AccountError, type GooglePopup } from '@/platform/backend/types';

import { refusals, toAuthUser } from './accounts';

/** The codes of a window the user closed without choosing an account. */
const CLOSED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

async function unlessClosed<T>(call: () => Promise<T>, closed: T): Promise<T> {
  try {
    return await refusals(call);
  } catch (error) {
    if (error instanceof AccountError && CLOSED.has(error.code)) return closed;
    throw error;
  }
}

/** Google's sign-in window in the browser. The auth instance has no resolver of its own, so each call names it. */
export function createGooglePopup(auth: Auth): GooglePopup | undefined {
  return {
    signIn: () =>
      unlessClosed(async () => {
        const result = await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
        const info = getAdditionalUserInfo(result);
        const name = info?.profile?.name;
        return {
          googleName: typeof name === 'string' ? name : null,
          signIn: { user: toAuthUser(result.user), isNewUser: info?.isNewUser ?? false },
        };
      }, null),
    reauthenticate: () =>
      unlessClosed(async () => {
        if (auth.currentUser === null) throw new AccountError('auth/no-current-user');
        await reauthenticateWithPopup(auth.currentUser, new GoogleAuthProvider(), browserPopupRedirectResolver);
        return true;
      }, false),
  };
}

// Sign in with Apple that is not offered: no button, and every call refuses.

import { AccountError, PROVIDER_UNAVAILABLE } from '@/platform/backend/types';

import type { AppleSignIn } from './types';

const unavailable = () =>
  Promise.reject(new AccountError(PROVIDER_UNAVAILABLE, 'Sign in with Apple is offered on iOS only'));

/** Where there is no Sign in with Apple: no button, and every call refuses. */
export const unsupportedAppleSignIn = {
  supported: false,
  signIn: unavailable,
  reauthenticate: unavailable,
} satisfies AppleSignIn;

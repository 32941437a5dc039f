// Sign in with Apple where there is none: Android and the web.

import type { AppleSignIn } from './types';
import { unsupportedAppleSignIn } from './unsupported';

/** Android and the web have no Sign in with Apple; iOS has index.ios.ts. */
export function createAppleSignIn(): AppleSignIn {
  return unsupportedAppleSignIn;
}

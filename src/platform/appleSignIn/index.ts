import { AccountError, PROVIDER_UNAVAILABLE } from '../backend/types';
import type { AppleSignIn } from './types';

const unavailable = () =>
  Promise.reject(new AccountError(PROVIDER_UNAVAILABLE, 'Sign in with Apple is offered on iOS only'));

/** Android and the web: no Sign in with Apple (the iOS implementation is index.ios.ts). */
export function createAppleSignIn(): AppleSignIn {
  return { supported: false, signIn: unavailable, reauthenticate: unavailable } satisfies AppleSignIn;
}

// Sign in with Apple on iOS, through expo-apple-authentication.

import * as AppleAuthentication from 'expo-apple-authentication';

import { AccountError, type Backend, PROVIDER_UNAVAILABLE } from '@/platform/backend/types';

import type { AppleSignIn } from './types';
import { appleSignInWithNonce } from './withNonce';

/** Sign in with Apple on iOS; Firebase Authentication is the only account service that accepts its tokens. */
export function createAppleSignIn(): AppleSignIn {
  const withNonce = appleSignInWithNonce(async (hashedNonce) => {
    // Apple receives only the hash; the raw nonce of the same request stays in authorize, which
    // adds it to the credential.
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
    // A missing fullName gives null name parts. A null identityToken is passed on as it is, and
    // authorize then throws.
    return {
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  });

  // Gives undefined on Firebase and a rejected promise elsewhere, so the ?? below reaches Apple's
  // sheet only on Firebase. A resolved promise here would skip the sign-in, since ?? moves on only
  // from null or undefined.
  const check = (backend: Backend) =>
    backend.kind === 'firebase'
      ? undefined
      : Promise.reject(new AccountError(PROVIDER_UNAVAILABLE, 'Sign in with Apple needs the online account service'));

  return {
    supported: true,
    signIn: (backend) => check(backend) ?? withNonce.signIn(backend),
    reauthenticate: (backend) => check(backend) ?? withNonce.reauthenticate(backend),
  } satisfies AppleSignIn;
}

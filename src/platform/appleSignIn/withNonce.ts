// Sign in with Apple over an authoriser, each request with a fresh nonce.

import type { AuthCredential } from '@/platform/backend/types';

import { createNonce } from './nonce';
import type { AppleSignIn } from './types';

export interface AppleAuthorization {
  readonly identityToken: string | null;
  readonly authorizationCode: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

/** Asks Apple for a credential (scopes e-mail and full name) bound to the hashed nonce; rejects when cancelled. */
export type AppleAuthorizer = (hashedNonce: string) => Promise<AppleAuthorization>;

async function authorize(authorizer: AppleAuthorizer) {
  const nonce = createNonce();
  const authorization = await authorizer(nonce.hashed);
  if (!authorization.identityToken) throw new Error('Apple returned no identity token');
  const credential: AuthCredential = {
    provider: 'apple.com',
    idToken: authorization.identityToken,
    rawNonce: nonce.raw,
    authorizationCode: authorization.authorizationCode,
  };
  return { authorization, credential };
}

/** Sign in with Apple over the given authoriser, each request with a fresh nonce. */
export function appleSignInWithNonce(authorizer: AppleAuthorizer): Omit<AppleSignIn, 'supported'> {
  return {
    async signIn(backend) {
      const { authorization, credential } = await authorize(authorizer);
      const signIn = await backend.auth.signInWithCredential(credential);
      return { givenName: authorization.givenName, familyName: authorization.familyName, signIn };
    },
    async reauthenticate(backend) {
      const { credential } = await authorize(authorizer);
      await backend.auth.reauthenticate(credential);
    },
  };
}

// Sign in with Apple for tests: the account or failure a test sets, and the nonces sent.

import type { AppleSignIn } from './types';
import { appleSignInWithNonce } from './withNonce';

export interface FakeAppleAccount {
  readonly email: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface FakeAppleSignIn extends AppleSignIn {
  supported: boolean;
  /** What Apple's sheet gives: an account, or an Error it fails with (a cancel is one). */
  next: FakeAppleAccount | Error;
  /** The hashed nonces sent to Apple, in order. */
  readonly hashedNonces: string[];
}

const TOKEN_PREFIX = 'fake-apple:';

/** The fake account and the hashed nonce an identity token of this fake stands for, or undefined. */
export function readFakeAppleIdToken(idToken: string): { email: string; hashedNonce: string } | undefined {
  if (!idToken.startsWith(TOKEN_PREFIX)) return undefined;
  const rest = idToken.slice(TOKEN_PREFIX.length);
  const colon = rest.lastIndexOf(':');
  return colon < 0 ? undefined : { email: rest.slice(0, colon), hashedNonce: rest.slice(colon + 1) };
}

/** The nonce path of the iOS implementation, with a scripted sheet whose identity token carries the hashed nonce. */
export function createFakeAppleSignIn(supported = false): FakeAppleSignIn {
  const withNonce = appleSignInWithNonce(async (hashedNonce) => {
    fake.hashedNonces.push(hashedNonce);
    const account = fake.next;
    if (account instanceof Error) throw account;
    return {
      identityToken: `${TOKEN_PREFIX}${account.email}:${hashedNonce}`,
      authorizationCode: 'fake-authorization-code',
      givenName: account.givenName,
      familyName: account.familyName,
    };
  });
  const fake: FakeAppleSignIn = {
    supported,
    next: new Error('The authorization attempt failed for an unknown reason.'),
    hashedNonces: [],
    signIn: withNonce.signIn,
    reauthenticate: withNonce.reauthenticate,
  };
  return fake;
}

// The Sign in with Apple service, and what an authorisation gives.

import type { Backend, CredentialSignIn } from '@/platform/backend/types';

export interface AppleSignInResult {
  /** The name parts Apple delivered; Apple sends them only on the first authorisation. */
  readonly givenName: string | null;
  readonly familyName: string | null;
  readonly signIn: CredentialSignIn;
}

/**
 * Sign in with Apple (scopes e-mail and full name) against the account service of the given
 * back end. Each request sends Apple the SHA-256 of a fresh random nonce and passes the raw
 * nonce with the credential, so a captured identity token cannot be replayed.
 */
export interface AppleSignIn {
  /** Whether this platform offers Sign in with Apple at all (iOS); elsewhere its button does not exist. */
  readonly supported: boolean;
  /** Shows Apple's sheet, then signs in; rejects when the user cancels or anything fails. */
  signIn(backend: Backend): Promise<AppleSignInResult>;
  /** Shows Apple's sheet, then re-authenticates the current user. */
  reauthenticate(backend: Backend): Promise<void>;
}

// The Google Sign-In service, against the account service of the given back end.

import type { Backend, GoogleSignInResult } from '@/platform/backend/types';

/**
 * Google Sign-In with the standard sign-in and the default scopes, against the account
 * service of the given back end. Where the platform or the back end cannot offer it, every
 * call rejects with an `AccountError` of code `PROVIDER_UNAVAILABLE`.
 */
export interface GoogleSignIn {
  /** Whether this build can offer Google Sign-In with the given back end; where not, its button is not shown. */
  isAvailable(backend: Backend): boolean;
  /** Shows the account chooser, then signs in with the chosen account; null when the user chose none. */
  signIn(backend: Backend): Promise<GoogleSignInResult | null>;
  /** Shows the account chooser, then re-authenticates the current user; false when the user chose none. */
  reauthenticate(backend: Backend): Promise<boolean>;
}

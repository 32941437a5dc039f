// Google Sign-In for tests: the account, cancel or failure a test sets.

import type { GoogleSignIn } from './types';
import { googleSignInWithTokens } from './withTokens';

export interface FakeGoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
}

export interface FakeGoogleSignIn extends GoogleSignIn {
  /** Whether the build offers Google Sign-In; true unless a test says otherwise. */
  available: boolean;
  /** What the account chooser gives: an account, null (closed without a choice), or an Error it fails with. */
  next: FakeGoogleAccount | null | Error;
  /** How often the chooser was shown. */
  readonly shown: number;
}

const TOKEN_PREFIX = 'fake-google:';

/** The e-mail of the fake account an ID token of this fake stands for, or undefined. */
export function readFakeGoogleIdToken(idToken: string | null): string | undefined {
  return idToken?.startsWith(TOKEN_PREFIX) ? idToken.slice(TOKEN_PREFIX.length) : undefined;
}

/** The token path of the native implementation, with a scripted account chooser. */
export function createFakeGoogleSignIn(): FakeGoogleSignIn {
  let shown = 0;
  const withTokens = googleSignInWithTokens(async () => {
    shown += 1;
    const account = fake.next;
    if (account instanceof Error) throw account;
    if (account === null) return null;
    return {
      displayName: account.displayName,
      tokens: async () => ({ idToken: TOKEN_PREFIX + account.email, accessToken: 'fake-access-token' }),
    };
  });
  const fake: FakeGoogleSignIn = {
    available: true,
    isAvailable: () => fake.available,
    next: null,
    get shown() {
      return shown;
    },
    signIn: withTokens.signIn,
    reauthenticate: withTokens.reauthenticate,
  };
  return fake;
}

// Google Sign-In over an account chooser, signing in to the account service with its tokens.

import type { AuthCredential, Backend } from '@/platform/backend/types';

import type { GoogleSignIn } from './types';

export interface ChosenGoogleAccount {
  readonly displayName: string | null;
  /** The account's ID token and access token. */
  tokens(): Promise<{ readonly idToken: string | null; readonly accessToken: string | null }>;
}

/** An interactive Google account chooser; null when the user closed it without choosing. */
export type GoogleAccountChooser = () => Promise<ChosenGoogleAccount | null>;

async function credentialOf(account: ChosenGoogleAccount): Promise<AuthCredential> {
  const { idToken, accessToken } = await account.tokens();
  return { provider: 'google.com', idToken, accessToken };
}

type SignInFlows = Pick<GoogleSignIn, 'signIn' | 'reauthenticate'>;

/** Google Sign-In that hands the chosen account's tokens to the account service as a Google credential. */
export function googleSignInWithTokens(chooseAccount: GoogleAccountChooser): SignInFlows {
  return {
    async signIn(backend: Backend) {
      const account = await chooseAccount();
      if (account === null) return null;
      const signIn = await backend.auth.signInWithCredential(await credentialOf(account));
      return { googleName: account.displayName, signIn };
    },
    async reauthenticate(backend: Backend) {
      const account = await chooseAccount();
      if (account === null) return false;
      await backend.auth.reauthenticate(await credentialOf(account));
      return true;
    },
  } satisfies SignInFlows;
}

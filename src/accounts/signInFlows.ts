// The sign-in and sign-up flows for e-mail, Google and Apple, with their log lines and messages.

import {
  AccountError,
  type AccountService,
  type AuthUser,
  type CredentialSignIn,
  isServiceRefusal,
  NETWORK_FAILED,
} from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import type { Services } from '@/services/services';
import { describeError } from '@/utils/errors';

type ProviderDeps = Pick<Services, 'backend' | 'googleSignIn' | 'appleSignIn' | 'log'>;

/** The emptiness test comes before any trimming: an e-mail of blanks passes it. */
export const anyEmpty = (...inputs: string[]) => inputs.some((input) => input.length === 0);

type EmailSignInOutcome = 'signedIn' | 'refused' | 'failed';

/** The e-mail is trimmed, the password is sent as typed. */
export async function signInWithEmailAndPassword(
  auth: AccountService,
  log: Log,
  email: string,
  password: string,
): Promise<EmailSignInOutcome> {
  try {
    const user = await auth.signInWithEmail(email.trim(), password);
    log(`Signed in with email: ${user.email}`);
    return 'signedIn';
  } catch (error) {
    if (isServiceRefusal(error)) return 'refused';
    log(`Sign-in failed: ${describeError(error)}`);
    return 'failed';
  }
}

type SignUpOutcome =
  | { readonly kind: 'signedUp' }
  /** The account exists and is signed in, but its display name could not be set. */
  | { readonly kind: 'unnamed' }
  /** No account was created; the text tells the user why. */
  | { readonly kind: 'failed'; readonly text: string };

/** What the user is told when the account could not be created. */
function signUpFailureText(error: unknown): string {
  const code = error instanceof AccountError ? error.code : undefined;
  switch (code) {
    case 'auth/email-already-in-use':
      return 'An account with this email already exists. Log in instead.';
    case 'auth/invalid-email':
      return 'That email address is not valid.';
    case 'auth/weak-password':
    case 'auth/password-does-not-meet-requirements':
      return 'That password is too weak. Please choose a stronger one.';
    case NETWORK_FAILED:
      return 'Could not reach the account service. Check your connection and try again.';
    default:
      return 'Sign-up failed. Please try again.';
  }
}

/** Creates the account, then names it; either failure is logged. */
export async function signUpWithEmailAndPassword(
  auth: AccountService,
  log: Log,
  name: string,
  email: string,
  password: string,
): Promise<SignUpOutcome> {
  let user: AuthUser;
  try {
    user = await auth.createUserWithEmail(email.trim(), password);
  } catch (error) {
    log(`Sign-up failed: ${describeError(error)}`);
    return { kind: 'failed', text: signUpFailureText(error) };
  }
  try {
    await auth.updateDisplayName(name);
  } catch (error) {
    log(`Sign-up failed: ${describeError(error)}`);
    return { kind: 'unnamed' };
  }
  log(`Signed up with email: ${user.email}`);
  return { kind: 'signedUp' };
}

/** A new account takes the provider's name; both providers then log the signed-in name. */
async function nameNewAccount(auth: AccountService, log: Log, signIn: CredentialSignIn, name: string) {
  if (signIn.isNewUser) {
    await auth.updateDisplayName(name);
    log(`Display name updated to: ${name}`);
  }
  log(`Signed in as ${auth.currentUser()?.displayName}`);
}

/** Null when the chooser was cancelled or anything failed; the failure is only logged. */
export async function signInWithGoogle({ backend, googleSignIn, log }: ProviderDeps): Promise<CredentialSignIn | null> {
  try {
    const chosen = await googleSignIn.signIn(backend);
    if (chosen === null) throw new Error('No Google account was chosen');
    await nameNewAccount(backend.auth, log, chosen.signIn, chosen.googleName ?? '');
    return chosen.signIn;
  } catch (error) {
    log(`Google Sign-in failed: ${describeError(error)}`);
    return null;
  }
}

/** The given and the family name joined by one blank; a missing part counts as empty. */
const appleDisplayName = (givenName: string | null, familyName: string | null) =>
  `${givenName ?? ''} ${familyName ?? ''}`;

/** Null when the sheet was cancelled or anything failed; the caller shows the failure. */
export async function signInWithApple({ backend, appleSignIn, log }: ProviderDeps): Promise<CredentialSignIn | null> {
  try {
    const { givenName, familyName, signIn } = await appleSignIn.signIn(backend);
    await nameNewAccount(backend.auth, log, signIn, appleDisplayName(givenName, familyName));
    return signIn;
  } catch (error) {
    log(`Apple Sign-in failed: ${describeError(error)}`);
    return null;
  }
}

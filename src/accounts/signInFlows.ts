import type { Services } from '../app/services';
import {
  isServiceRefusal,
  type AccountService,
  type AuthUser,
  type CredentialSignIn,
} from '../platform/backend/types';
import type { Log } from '../platform/log/types';

export type ProviderDeps = Pick<Services, 'backend' | 'googleSignIn' | 'appleSignIn' | 'log'>;

/** The emptiness test comes before any trimming: an e-mail of blanks passes it. */
export const anyEmpty = (...inputs: string[]) => inputs.some((input) => input.length === 0);

/** The message of an error as the account service words it. */
export const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type EmailSignInOutcome = 'signedIn' | 'refused' | 'failed';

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
    log(`Sign-in failed: ${String(error)}`);
    return 'failed';
  }
}

/** Creates the account and names it; null when either step failed, for whatever reason. */
export async function signUpWithEmailAndPassword(
  auth: AccountService,
  log: Log,
  name: string,
  email: string,
  password: string,
): Promise<AuthUser | null> {
  try {
    const user = await auth.createUserWithEmail(email.trim(), password);
    await auth.updateDisplayName(name);
    log(`Signed up with email: ${user.email}`);
    return user;
  } catch (error) {
    log(`Sign-up failed: ${String(error)}`);
    return null;
  }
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
    log(`Google Sign-in failed: ${String(error)}`);
    return null;
  }
}

/** The given and the family name joined by one blank; a missing part counts as empty. */
export const appleDisplayName = (givenName: string | null, familyName: string | null) =>
  `${givenName ?? ''} ${familyName ?? ''}`;

/** Null when the sheet was cancelled or anything failed; the caller shows the failure. */
export async function signInWithApple({ backend, appleSignIn, log }: ProviderDeps): Promise<CredentialSignIn | null> {
  try {
    const { givenName, familyName, signIn } = await appleSignIn.signIn(backend);
    await nameNewAccount(backend.auth, log, signIn, appleDisplayName(givenName, familyName));
    return signIn;
  } catch (error) {
    log(`Apple Sign-in failed: ${String(error)}`);
    return null;
  }
}

import type { Services } from '../app/services';
import { AccountError, isServiceRefusal } from '../platform/backend/types';

export type DeletionDeps = Pick<Services, 'backend' | 'googleSignIn' | 'appleSignIn' | 'log'>;

export type DeletionOutcome =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'kept' }
  /** The account service refused; its message, or null when it gave none. */
  | { readonly kind: 'refused'; readonly message: string | null };

/** Cancelling the chooser or a refused re-authentication still goes on to the deletion, which the service judges. */
async function reauthenticateGoogle({ backend, googleSignIn }: DeletionDeps): Promise<void> {
  try {
    await googleSignIn.reauthenticate(backend);
  } catch (error) {
    if (!isServiceRefusal(error)) throw error;
  }
}

async function reauthenticateApple({ backend, appleSignIn, log }: DeletionDeps): Promise<void> {
  try {
    await appleSignIn.reauthenticate(backend);
  } catch (error) {
    log(`Apple Reauthentication failed: ${String(error)}`);
  }
}

/**
 * Re-authenticates in the way of the account's first provider, then deletes the account
 * once. Only the account goes: the user's documents and photo are left to the operator.
 * `promptForPassword` answers whether the typed password re-authenticated the user.
 */
export async function deleteAccount(deps: DeletionDeps, promptForPassword: () => Promise<boolean>): Promise<DeletionOutcome> {
  const { auth } = deps.backend;
  try {
    const provider = auth.currentUser()?.providerIds[0];
    if (provider === undefined) throw new Error('The account has no sign-in provider');
    if (provider === 'password') {
      if (!(await promptForPassword())) return { kind: 'kept' };
    } else if (provider === 'google.com') {
      await reauthenticateGoogle(deps);
    } else if (provider === 'apple.com') {
      await reauthenticateApple(deps);
    }
    await auth.deleteUser();
    return { kind: 'deleted' };
  } catch (error) {
    if (error instanceof AccountError) return { kind: 'refused', message: error.message || null };
    deps.log(`Account deletion failed: ${String(error)}`);
    return { kind: 'kept' };
  }
}

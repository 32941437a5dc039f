import { AccountError, type Backend, isServiceRefusal } from '@/platform/backend/types';
import type { Services } from '@/platform/services';
import { profilePhotoFile } from '@/storage/paths';
import { deleteUserDocuments } from '@/storage/workoutLogDocuments';

type DeletionDeps = Pick<Services, 'backend' | 'googleSignIn' | 'appleSignIn' | 'log'>;

type DeletionOutcome =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'kept' }
  /** Removing the user's data failed, so the account was kept for another try. */
  | { readonly kind: 'dataKept' }
  /** The account service refused; its message, or null when it gave none. */
  | { readonly kind: 'refused'; readonly message: string | null };

/** Removes what the app stores for the user: its documents (see `deleteUserDocuments`), then the profile photo (a missing one is fine). */
async function deleteUserData({ db, files }: Backend, uid: string): Promise<void> {
  await deleteUserDocuments(db, uid);
  await files.delete(profilePhotoFile(uid));
}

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
 * Re-authenticates in the way of the account's first provider, removes the user's data, then
 * deletes the account once. The data goes first: once the account is gone, nobody may reach it.
 * `promptForPassword` answers whether the typed password re-authenticated the user.
 */
export async function deleteAccount(
  deps: DeletionDeps,
  promptForPassword: () => Promise<boolean>,
): Promise<DeletionOutcome> {
  const { auth } = deps.backend;
  try {
    const user = auth.currentUser();
    const provider = user?.providerIds[0];
    if (user === null || provider === undefined) throw new Error('The account has no sign-in provider');
    if (provider === 'password') {
      if (!(await promptForPassword())) return { kind: 'kept' };
    } else if (provider === 'google.com') {
      await reauthenticateGoogle(deps);
    } else if (provider === 'apple.com') {
      await reauthenticateApple(deps);
    }
    try {
      await deleteUserData(deps.backend, user.uid);
    } catch (error) {
      deps.log(`Deleting the account's data failed: ${String(error)}`);
      return { kind: 'dataKept' };
    }
    await auth.deleteUser();
    return { kind: 'deleted' };
  } catch (error) {
    if (error instanceof AccountError) return { kind: 'refused', message: error.message || null };
    deps.log(`Account deletion failed: ${String(error)}`);
    return { kind: 'kept' };
  }
}

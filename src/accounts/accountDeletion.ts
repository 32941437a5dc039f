// Deleting an account: re-authentication, then the user's documents and photo, then the account itself.

import { AccountError, type Backend, isServiceRefusal } from '@/platform/backend/types';
import { perUserPreferenceKeys, preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { REMINDER_NOTIFICATION_ID } from '@/reminders/reminderSchedule';
import type { Services } from '@/services/services';
import { profilePhotoFile } from '@/storage/paths';
import { readUser } from '@/storage/userDocument';
import { deleteUserDocuments } from '@/storage/workoutLogDocuments';
import { describeError } from '@/utils/errors';

type DeletionDeps = Pick<
  Services,
  'backend' | 'assistant' | 'preferences' | 'notifications' | 'googleSignIn' | 'appleSignIn' | 'log'
>;

type DeletionOutcome =
  | { readonly kind: 'deleted' }
  /** Re-authentication did not succeed (or could not start), so nothing was touched. */
  | { readonly kind: 'kept' }
  /** Removing the user's data failed, so the account was kept for another try. */
  | { readonly kind: 'dataKept' }
  /** The data is gone but the account service refused to delete the account. */
  | { readonly kind: 'accountKept' }
  /** The account service refused the re-authentication; its message, or null when it gave none. */
  | { readonly kind: 'refused'; readonly message: string | null };

/**
 * Deletes the user's chat thread at the coach service, when the user document names one the
 * service in use can address. A failure is logged and ignored: the thread is the service's to
 * expire, and it must not keep the account.
 */
async function deleteCoachThread({ backend, assistant, log }: DeletionDeps, uid: string): Promise<void> {
  try {
    const { threadsId } = await readUser(backend.db, uid);
    if (threadsId === undefined || !assistant.canUseThreadId(threadsId)) return;
    const status = await assistant.deleteThread(threadsId);
    log(status === 200 ? 'Thread successfully deleted' : `Failed to delete thread: ${status}`);
  } catch (error) {
    log(`Error deleting thread: ${describeError(error)}`);
  }
}

/** Removes what the app stores for the user: its documents (see `deleteUserDocuments`), then the profile photo (a missing one is fine). */
export async function deleteUserData({ db, files }: Backend, uid: string): Promise<void> {
  await deleteUserDocuments(db, uid);
  await files.delete(profilePhotoFile(uid));
}

/** Whether the user re-authenticated; a refusal by the service rejects with its AccountError. */
async function reauthenticate(deps: DeletionDeps, provider: string, promptForPassword: () => Promise<boolean>) {
  switch (provider) {
    case 'password':
      return promptForPassword();
    case 'google.com':
      return deps.googleSignIn.reauthenticate(deps.backend);
    case 'apple.com':
      try {
        await deps.appleSignIn.reauthenticate(deps.backend);
        return true;
      } catch (error) {
        deps.log(`Apple Reauthentication failed: ${describeError(error)}`);
        if (isServiceRefusal(error)) throw error;
        return false;
      }
    default:
      return true;
  }
}

/**
 * Re-authenticates in the way of the account's first provider and, only once that succeeded,
 * deletes the coach thread, the user's data, the photo and then the account, so a cancelled or
 * refused re-authentication leaves everything as it was. Once the account is gone, this device's
 * preferences kept for it go too. `promptForPassword` answers whether the typed password
 * re-authenticated the user.
 */
export async function deleteAccount(
  deps: DeletionDeps,
  promptForPassword: () => Promise<boolean>,
): Promise<DeletionOutcome> {
  const { auth } = deps.backend;
  let user;
  try {
    user = auth.currentUser();
    const provider = user?.providerIds[0];
    if (user === null || provider === undefined) throw new Error('The account has no sign-in provider');
    if (!(await reauthenticate(deps, provider, promptForPassword))) return { kind: 'kept' };
  } catch (error) {
    if (error instanceof AccountError) return { kind: 'refused', message: error.message || null };
    deps.log(`Account deletion failed: ${describeError(error)}`);
    return { kind: 'kept' };
  }
  await deleteCoachThread(deps, user.uid);
  try {
    await deleteUserData(deps.backend, user.uid);
  } catch (error) {
    deps.log(`Deleting the account's data failed: ${describeError(error)}`);
    return { kind: 'dataKept' };
  }
  try {
    await auth.deleteUser();
  } catch (error) {
    deps.log(`Deleting the account failed after its data was deleted: ${describeError(error)}`);
    return { kind: 'accountKept' };
  }
  await forgetOnDevice(deps, user.uid);
  return { kind: 'deleted' };
}

/**
 * What this device kept of the deleted account: its preferences and its daily reminder (scheduled and its
 * time), so the next account made here starts without them. The device's own settings (theme, weight unit,
 * the introduction seen) stay.
 */
async function forgetOnDevice({ preferences, notifications, log }: DeletionDeps, uid: string): Promise<void> {
  const removed = [...perUserPreferenceKeys(uid), preferenceKeys.reminderTime].map((key) =>
    preferences.remove(key).catch((error: unknown) => log(`Removing ${key} failed: ${describeError(error)}`)),
  );
  const cancelled = notifications
    .cancel(REMINDER_NOTIFICATION_ID)
    .catch((error: unknown) => log(`Error cancelling the reminder: ${describeError(error)}`));
  await Promise.all([...removed, cancelled]);
}

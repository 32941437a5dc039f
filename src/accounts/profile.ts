// Saving the profile form: the display name and the gender in the user's document.

import type { Backend } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { saveGender } from '@/storage/userDocument';
import { describeError } from '@/utils/errors';

export const GENDER_OPTIONS = ['Male', 'Female', 'Other'] as const;

interface ProfileChanges {
  /** Saved as typed, the empty text included. */
  readonly displayName: string;
  /** Left as stored when undefined: the stored gender could not be read, so nothing may overwrite it. */
  readonly gender?: string;
}

/**
 * Saves the display name, then merges the gender into the user's document. The e-mail
 * address is not submitted again: this screen cannot change it, and account services refuse
 * re-submitting an unchanged address without a recent sign-in (or at all, under e-mail
 * enumeration protection). False after a failure, which is logged; what was saved before it stays.
 */
export async function saveProfile(backend: Backend, log: Log, uid: string, changes: ProfileChanges): Promise<boolean> {
  try {
    await backend.auth.updateDisplayName(changes.displayName);
    if (changes.gender !== undefined) await saveGender(backend.db, uid, changes.gender);
    return true;
  } catch (error) {
    log(`Error saving profile: ${describeError(error)}`);
    return false;
  }
}

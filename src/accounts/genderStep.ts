// Reading and saving the gender the sign-in's gender step asks for.

import type { DocumentDatabase } from '@/platform/backend/types';
import type { Log } from '@/platform/log/types';
import { readGenderStored, readUser, saveGender as storeGender } from '@/storage/userDocument';
import { describeError } from '@/utils/errors';

export const GENDER_CHOICES = ['Male', 'Female'] as const;

/**
 * Whether the gender dialog is to be shown: only when the user's document holds no gender
 * (any stored value counts, the empty text included). A failed read asks nothing.
 */
export async function genderStepNeeded(db: DocumentDatabase, log: Log, uid: string): Promise<boolean> {
  try {
    return !(await readGenderStored(db, uid));
  } catch (error) {
    log(`Error fetching user data from Firestore: ${describeError(error)}`);
    return false;
  }
}

/** Merges the gender into the user's document; the outcome is only logged. */
export async function saveGender(db: DocumentDatabase, log: Log, uid: string, gender: string): Promise<void> {
  try {
    await storeGender(db, uid, gender);
    log(`Gender saved to Firestore: ${gender}`);
  } catch (error) {
    log(`Failed to save gender to Firestore: ${describeError(error)}`);
  }
}

/** The stored gender the account screens show and edit: "Male" when there is no document or no text. */
export async function loadGender(db: DocumentDatabase, uid: string): Promise<string> {
  return (await readUser(db, uid)).gender;
}

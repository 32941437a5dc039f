// Changing the password: re-authentication with the current one, then the new one.

import type { AccountService } from '@/platform/backend/types';

type PasswordChangeOutcome = 'reauthenticationRefused' | 'changed' | 'changeRefused';

/**
 * Re-authenticates with the account's e-mail and the current password, then sets the new one.
 * Any failure of a step (a wrong password, too many attempts, no network) counts as its refusal.
 */
export async function changePassword(
  auth: AccountService,
  currentPassword: string,
  newPassword: string,
): Promise<PasswordChangeOutcome> {
  const email = auth.currentUser()?.email ?? '';
  try {
    await auth.reauthenticate({ provider: 'password', email, password: currentPassword });
  } catch {
    return 'reauthenticationRefused';
  }
  try {
    await auth.updatePassword(newPassword);
    return 'changed';
  } catch {
    return 'changeRefused';
  }
}

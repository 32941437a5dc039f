// Sending the password-reset mail and the message bar that tells how it went.

import type { AccountService, BackendKind } from '@/platform/backend/types';
import { palette } from '@/theme/colors';
import { describeError } from '@/utils/errors';

interface Bar {
  readonly text: string;
  readonly background: string;
}

/** Sends the reset mail and words the outcome as the plain green or plain red bar to show. */
export async function sendPasswordReset(auth: AccountService, email: string): Promise<Bar> {
  try {
    await auth.sendPasswordResetEmail(email);
    return { text: `Password reset email sent to ${email}`, background: palette.green };
  } catch (error) {
    return { text: `Error: ${describeError(error)}`, background: palette.red };
  }
}

/**
 * Accounts of the local back end live on this device, with no mail service to send a reset: "Forgot Password?"
 * says so instead of asking for an address. Null where a reset mail can be sent.
 */
export const passwordResetNote = (kind: BackendKind): Bar | null =>
  kind === 'local'
    ? {
        text: 'This account is kept on this device only, so its password cannot be reset by e-mail.',
        background: palette.grey800,
      }
    : null;

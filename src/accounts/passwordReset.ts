import type { AccountService } from '@/platform/backend/types';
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

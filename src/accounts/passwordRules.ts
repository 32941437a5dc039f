// The password fields' counter and the checks of a new password.

/** Characters by code point, so an emoji stored as two UTF-16 units counts once. */
const characterCount = (text: string) => Array.from(text).length;

/** The counter under a password field: "5/8". A display only; it limits nothing. */
export const passwordCounter = (text: string) => `${characterCount(text)}/8`;

const MIN_NEW_PASSWORD_LENGTH = 8;

/** The rule messages of the change-password form, null where a field passes. */
export function changePasswordProblems(currentPassword: string, newPassword: string) {
  return {
    currentPassword: currentPassword.length === 0 ? 'Enter current password' : null,
    newPassword:
      characterCount(newPassword) < MIN_NEW_PASSWORD_LENGTH ? 'Password must be at least 8 characters' : null,
  };
}

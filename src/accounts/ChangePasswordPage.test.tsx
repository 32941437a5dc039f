/*
 * Drives the change-password screen the way a user does, starting from the account page, and
 * checks both what it shows and what the account service ends up holding. `openChangePassword`
 * brings up the screen and `change` fills in and submits the form. Results are then read from the
 * message bar and the fields, and by signing in with the old or new password. Spies sit on
 * `unwrapped.auth`, while refusals are injected through `faults`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AccountError } from '@/platform/backend/types';
import { advance } from '@/testing/fakeTime';
import { palette } from '@/theme/colors';

import { type AccountTest, openAccount } from './testing/accountScreens';

jest.useFakeTimers();

/**
 * `prepare` is passed on to `openAccount` with the test's services, so a case can plant a fault
 * there. By default it does nothing.
 */
async function openChangePassword(prepare: (test: AccountTest) => void = () => {}) {
  const test = await openAccount({}, prepare);
  fireEvent.press(screen.getByText('Change Password'));
  await screen.findByTestId('change-password-page');
  return test;
}

async function change(currentPassword: string, newPassword: string) {
  fireEvent.changeText(screen.getByTestId('current-password-field'), currentPassword);
  fireEvent.changeText(screen.getByTestId('new-password-field'), newPassword);
  fireEvent.press(screen.getByTestId('change-password-button'));
  // The button starts its handler without awaiting it, so the pending promises need this step to
  // settle before a test looks at the result.
  await advance(0);
}

/**
 * Looked up anew on each call, because the bar exists only once a message has been shown.
 */
const bar = () => screen.getByTestId('message-bar');
const CURRENT_RULE = 'Enter current password';
const NEW_RULE = 'Password must be at least 8 characters';

// 'seven77' has 7 characters, one short of the limit, while 'new-secret' has 10 and passes, so the
// first row can fail on the current password alone.
it.each([
  ['an empty current password', '', 'new-secret', [CURRENT_RULE]],
  ['a new password of 7 characters', 'secret123', 'seven77', [NEW_RULE]],
  ['both fields empty', '', '', [CURRENT_RULE, NEW_RULE]],
])('shows the rule messages for %s only after the press, and calls nothing', async (_, current, next, shown) => {
  const { unwrapped } = await openChangePassword();
  const reauthenticate = jest.spyOn(unwrapped.auth, 'reauthenticate');
  fireEvent.changeText(screen.getByTestId('current-password-field'), current);
  fireEvent.changeText(screen.getByTestId('new-password-field'), next);
  // The fields already hold invalid input here, yet neither message may show before the press.
  expect(screen.queryByText(CURRENT_RULE)).toBeNull();
  expect(screen.queryByText(NEW_RULE)).toBeNull();
  fireEvent.press(screen.getByTestId('change-password-button'));
  await advance(0);
  // Checks both directions: a rule listed in `shown` must be visible and the other one must be
  // absent.
  for (const rule of [CURRENT_RULE, NEW_RULE]) expect(screen.queryByText(rule) !== null).toBe(shown.includes(rule));
  expect(reauthenticate).not.toHaveBeenCalled();
});

it('counts the characters of both fields against eight', async () => {
  await openChangePassword();
  expect(screen.getAllByText('0/8')).toHaveLength(2);
  fireEvent.changeText(screen.getByTestId('new-password-field'), 'ten chars!');
  // Eight is a minimum, so the count runs on past it: 10 characters read as 10/8. The other field
  // stays at 0/8.
  expect(screen.getByText('10/8')).toBeTruthy();
  expect(screen.getByText('0/8')).toBeTruthy();
});

// 'eight888' has exactly 8 characters. With the 7-character case above, it pins the limit from
// both sides.
it('changes a password of exactly 8 characters and closes with a green bar; the new one signs in', async () => {
  const { backend } = await openChangePassword();
  await change('secret123', 'eight888');
  await screen.findByTestId('account-page');
  expect(screen.queryByTestId('change-password-page')).toBeNull();
  expect(screen.getByText('Password successfully updated!')).toBeTruthy();
  expect(bar()).toHaveStyle({ backgroundColor: palette.green400 });
  expect(backend.auth.currentUser()).not.toBeNull();

  // Signing in again shows which password the service really stored, whatever the screen claims.
  await backend.auth.signOut();
  await expect(backend.auth.signInWithEmail('ana@example.com', 'secret123')).rejects.toThrow();
  await expect(backend.auth.signInWithEmail('ana@example.com', 'eight888')).resolves.toBeTruthy();
});

// The first row fails at re-authentication. The second passes it with the right password and fails
// at the update, so each step must produce its own message.
it.each([
  [
    'a wrong current password',
    'wrong-one',
    () => {},
    'Re-authentication Failed: Please enter correct Password or Click on Forgot Password to reset.',
  ],
  [
    'a new password the service refuses',
    'secret123',
    ({ faults }: AccountTest) => faults.failOnce('auth.updatePassword', new AccountError('auth/requires-recent-login')),
    'Authentication Failed: Please enter correct Password or\n Click Forgot Password to reset.',
  ],
])('keeps the password and the inputs after %s', async (_, current, prepare, message) => {
  const { backend } = await openChangePassword(prepare);
  await change(current, 'new-secret');
  expect(screen.getByText(message)).toBeTruthy();
  expect(bar()).toHaveStyle({ backgroundColor: palette.red400 });
  // The form is replaced by a spinner during the attempt, so this also proves that the inputs
  // outlive the fields being rebuilt.
  expect(screen.getByTestId('current-password-field')).toHaveDisplayValue(current);
  expect(screen.getByTestId('new-password-field')).toHaveDisplayValue('new-secret');
  await backend.auth.signOut();
  await expect(backend.auth.signInWithEmail('ana@example.com', 'secret123')).resolves.toBeTruthy();
});

describe('Forgot Password?', () => {
  const openResetDialog = async () => {
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Send password reset email to ana@example.com?');
  };

  it('sends nothing on "Cancel" and sends to the account address on "Send"', async () => {
    const { unwrapped } = await openChangePassword();
    // The call is replaced here because the test service refuses it, as the next test shows.
    const send = jest.spyOn(unwrapped.auth, 'sendPasswordResetEmail').mockResolvedValue();
    await openResetDialog();
    expect(screen.getByText('Cancel')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(screen.getByText('Cancel'));
    // Gives the first dialog time to close before it is opened a second time.
    await advance(1000);
    expect(send).not.toHaveBeenCalled();

    await openResetDialog();
    fireEvent.press(screen.getByText('Send'));
    await advance(0);
    expect(send).toHaveBeenCalledWith('ana@example.com');
    expect(screen.getByText('Password reset email sent to ana@example.com')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: palette.green });
  });

  it('shows the service refusal in a plain red bar', async () => {
    await openChangePassword();
    await openResetDialog();
    fireEvent.press(screen.getByText('Send'));
    await advance(0);
    expect(screen.getByText('Error: Sending a password reset e-mail needs the online account service')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: palette.red });
  });

  it('says so when the account has no e-mail address', async () => {
    const { unwrapped } = await openChangePassword();
    const user = unwrapped.auth.currentUser()!;
    // The copy keeps the user signed in and drops only the address.
    jest.spyOn(unwrapped.auth, 'currentUser').mockReturnValue({ ...user, email: null });
    fireEvent.press(screen.getByText('Forgot Password?'));
    await advance(0);
    expect(screen.getByText('User email is not available')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: palette.red });
    expect(screen.queryByText(/Send password reset email/)).toBeNull();
  });
});

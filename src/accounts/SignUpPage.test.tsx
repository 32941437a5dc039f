/*
 * Exercises the sign-up screen from the typed details to the splash screen, with the gender
 * question in between. The helper fills in the three fields and presses the button; the tests then
 * look at the message shown, the account and document created, and the log. Failures before the
 * account exists keep the user on the screen with the details still typed, whereas a failure to
 * set the name afterwards lets the sign-up go on.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AccountError, NETWORK_FAILED } from '@/platform/backend/types';
import { userDoc } from '@/storage/paths';
import { advance } from '@/testing/fakeTime';
import { palette } from '@/theme/colors';

import { createAccountTestServices, renderAccountScreens } from './testing/accountScreens';

jest.useFakeTimers();

type Test = ReturnType<typeof createAccountTestServices>;

/**
 * Prepares the services before rendering, so an account registered there is already taken when the
 * form is sent.
 */
async function openSignUp(prepare: (test: Test) => Promise<void> | void = () => {}) {
  const test = createAccountTestServices();
  await prepare(test);
  renderAccountScreens(test.services, 'SignUp');
  await screen.findByTestId('sign-up-page');
  return test;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Returns when the pending work has run. On success that is at the gender question, not yet at the
 * splash screen.
 */
async function signUp(name: string, email: string, password: string) {
  type('name-field', name);
  type('email-field', email);
  type('password-field', password);
  fireEvent.press(screen.getByTestId('sign-up-button'));
  await advance(0);
}

// Shows that characters are counted, not UTF-16 units: the two emoji have a string length of 4 but
// count as 2. The 8 is no upper limit either, since twelve characters give 12/8.
it.each([
  ['', '0/8'],
  ['abcde', '5/8'],
  ['twelve chars', '12/8'],
  ['💪💪', '2/8'],
])('counts %j typed into the password field as %s', async (password, counter) => {
  await openSignUp();
  type('password-field', password);
  expect(screen.getByText(counter)).toBeTruthy();
});

it.each([
  ['name', '', 'sam@example.com', 'secret123'],
  ['e-mail', 'Sam', '', 'secret123'],
  ['password', 'Sam', 'sam@example.com', ''],
])('asks for all details when the %s is empty', async (_, name, email, password) => {
  const { lines, services } = await openSignUp();
  await signUp(name, email, password);
  expect(screen.getByText('Please input all the details correctly')).toBeTruthy();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: palette.red400 });
  // Together with the empty log, this shows that the check stops the sign-up before an account is
  // made.
  expect(services.backend.auth.currentUser()).toBeNull();
  expect(lines).toEqual([]);
});

// A null choice closes the dialog instead of answering it. The sign-up still completes, but no
// document is written, so its data is undefined.
it.each([
  ['a choice', 'Male', { gender: 'Male' }],
  ['the dialog closed without a choice', null, undefined],
])('creates the account with the name as typed, asks the gender and moves on after %s', async (_, choice, stored) => {
  const { services, lines } = await openSignUp();
  await signUp('  Sam  ', ' sam@example.com ', ' secret123');
  await screen.findByText('Select your Gender');
  // The account already exists while the gender is asked, so the button stays disabled and cannot
  // start a second sign-up.
  expect(screen.getByTestId('sign-up-button')).toBeDisabled();
  if (choice) fireEvent.press(screen.getByRole('button', { name: choice }));
  else fireEvent.press(screen.getByLabelText('Close modal'));
  await screen.findByTestId('splash-screen');

  const user = services.backend.auth.currentUser()!;
  // The name keeps its blanks while the address loses them.
  expect(user).toMatchObject({ displayName: '  Sam  ', email: 'sam@example.com' });
  expect((await services.backend.db.getDocument(userDoc(user.uid))).data()).toEqual(stored);
  expect(lines[0]).toBe('Signed up with email: sam@example.com');
  await services.backend.auth.signOut();
  // Signing in again with the leading blank proves that the password was registered exactly as
  // typed.
  await expect(services.backend.auth.signInWithEmail('sam@example.com', ' secret123')).resolves.toBeTruthy();
});

// Each row pairs a refusal of the account service with its text for the user; the log keeps the
// service's code instead.
it.each([
  [
    'an address already registered',
    'taken@example.com',
    'secret123',
    'An account with this email already exists. Log in instead.',
    'auth/email-already-in-use',
  ],
  ['a malformed address', 'sam@example', 'secret123', 'That email address is not valid.', 'auth/invalid-email'],
  [
    'a password the service refuses',
    'sam@example.com',
    'abc',
    'That password is too weak. Please choose a stronger one.',
    'auth/weak-password',
  ],
])('tells the user about %s and lets them try again', async (_, email, password, text, logged) => {
  const { lines } = await openSignUp(async ({ backend }) => {
    // Registers the address for the first row and signs out again, so the form starts without a
    // user. The other rows are refused for their own reasons.
    await backend.auth.createUserWithEmail('taken@example.com', 'secret123');
    await backend.auth.signOut();
  });
  await signUp('Sam', email, password);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: palette.red400 });
  expect(screen.getByTestId('sign-up-button')).toBeEnabled();
  expect(lines).toEqual([`Sign-up failed: ${logged}`]);
});

it('says when the account service cannot be reached', async () => {
  const { faults, services } = await openSignUp();
  faults.failOnce('auth.createUserWithEmail', new AccountError(NETWORK_FAILED));
  await signUp('Sam', 'sam@example.com', 'secret123');
  expect(screen.getByText('Could not reach the account service. Check your connection and try again.')).toBeTruthy();
  // The fault was for one call only and the form still holds the details, so a second press
  // creates the account, name included.
  fireEvent.press(screen.getByTestId('sign-up-button'));
  await screen.findByText('Select your Gender');
  expect(services.backend.auth.currentUser()).toMatchObject({ displayName: 'Sam' });
});

it('goes on with an account whose name could not be set, saying where to set it', async () => {
  const { faults, lines, services } = await openSignUp();
  // Fails the step after the account has been created. Trying the sign-up again would then meet an
  // address already registered, so the flow goes on to the gender question and only tells the user
  // about the name.
  faults.failOnce('auth.updateDisplayName', new Error('offline'));
  await signUp('Sam', 'sam@example.com', 'secret123');
  expect(
    screen.getByText("Your account was created, but its name couldn't be saved. You can set it under Edit Profile."),
  ).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: 'Male' }));
  await screen.findByTestId('splash-screen');
  expect(services.backend.auth.currentUser()).toMatchObject({ email: 'sam@example.com', displayName: null });
  // The failure is logged with the same wording as a failed sign-up, although the user ends up
  // signed in.
  expect(lines[0]).toBe('Sign-up failed: offline');
});

it('lets the user in with Google, asking the gender of a new account', async () => {
  const { googleSignIn } = await openSignUp();
  googleSignIn.next = { email: 'gina@example.com', displayName: 'Gina' };
  fireEvent.press(screen.getByText('Sign up with Google'));
  // The gender question appears here as it does after an e-mail sign-up, and answering it leads on
  // to the splash screen.
  fireEvent.press(await screen.findByRole('button', { name: 'Female' }));
  await screen.findByTestId('splash-screen');
});

it('"Log in" leaves the typed values behind for an empty sign-in screen', async () => {
  await openSignUp();
  type('email-field', 'sam@example.com');
  fireEvent.press(screen.getByText('Log in'));
  // Both screens use the test ID 'email-field', so the sign-in page has to be there, and the
  // sign-up page gone, before the field is checked.
  await screen.findByTestId('sign-in-page');
  expect(screen.queryByTestId('sign-up-page')).toBeNull();
  expect(screen.getByTestId('email-field')).toHaveDisplayValue('');
});

/*
 * Opens the account screens that hold text fields and checks that each field has an accessibility
 * label and each button a name. The openers share one contract: they resolve once the screen or
 * dialog is showing, because the checks see just what is rendered at that moment.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { createAccountTestServices, openAccount, renderAccountScreens } from './testing/accountScreens';

jest.useFakeTimers();

async function openSignIn() {
  // An online back end's: the local one has no reset mail, and so no dialog.
  renderAccountScreens(createAccountTestServices({ backendKind: 'firebase' }).services, 'SignIn');
  fireEvent.press(await screen.findByText('Forgot Password?'));
  await screen.findByText('Confirm Password Reset');
}

async function openSignUp() {
  renderAccountScreens(createAccountTestServices().services, 'SignUp');
  await screen.findByTestId('sign-up-page');
}

/**
 * Waits for the target page after pressing the row, so the checks can't run against the account
 * screen it started from.
 */
async function openFromAccount(row: string, page: string) {
  await openAccount();
  fireEvent.press(screen.getByText(row));
  await screen.findByTestId(page);
}

async function openEditProfile() {
  await openFromAccount('Edit Profile', 'edit-profile-page');
  // The gender field is awaited as well as the page, so the checks include it.
  await screen.findByTestId('gender-field');
}

async function openDeleteDialog() {
  await openFromAccount('Delete Account', 'delete-account-page');
  fireEvent.press(screen.getByTestId('delete-account-button'));
  await screen.findByText('Confirm Account Deletion');
}

it.each([
  ['the sign-in screen with its reset dialog', openSignIn],
  ['the sign-up screen', openSignUp],
  ['edit profile', openEditProfile],
  ['change password', () => openFromAccount('Change Password', 'change-password-page')],
  ['the deletion dialog', openDeleteDialog],
])('%s: every text field has a label and every button a name', async (_, open) => {
  await open();
  const fields = screen.UNSAFE_getAllByType(TextInput);
  expect(fields.length).toBeGreaterThan(0);
  // Compares test IDs rather than a count, so a failure tells which fields lack a label.
  expect(fields.filter((field) => !field.props.accessibilityLabel).map((field) => field.props.testID)).toEqual([]);
  // A field's icon is a decoration, not a button a screen reader or the Tab key stops on.
  const named = new Set(screen.getAllByRole('button', { name: /\S/ }));
  // Lists the props of buttons outside the named set; a name made of spaces alone doesn't match
  // `/\S/` and counts as missing.
  expect(
    screen
      .getAllByRole('button')
      .filter((button) => !named.has(button))
      .map((button) => button.props),
  ).toEqual([]);
});

import { fireEvent, screen } from '@testing-library/react-native';

import { AccountError } from '../platform/backend/types';
import { profilePhotoFile, userDoc } from '../storage/paths';
import { advance } from '../testing/fakeTime';
import { createAccountTestServices, openAccount, renderAccountScreens, type AccountTest } from './testing/accountScreens';

jest.useFakeTimers();

const pressDelete = async () => {
  fireEvent.press(screen.getByTestId('delete-account-button'));
  await advance(0);
};

async function openDeleteAccount(prepare: (test: AccountTest) => void = () => {}) {
  const test = await openAccount({ document: { gender: 'Female' } }, prepare);
  await test.backend.files.upload(profilePhotoFile(test.uid), new Uint8Array([1]), 'image/jpeg');
  fireEvent.press(screen.getByText('Delete Account'));
  await screen.findByTestId('delete-account-page');
  return test;
}

/** A Google account later linked to a password, so its provider list starts with Google. */
async function openDeleteGoogleAccount() {
  const test = createAccountTestServices();
  test.googleSignIn.next = { email: 'gina@example.com', displayName: 'Gina' };
  const { uid } = (await test.googleSignIn.signIn(test.backend))!.signIn.user;
  test.setProviders(uid, ['google.com', 'password']);
  renderAccountScreens(test.services, 'Main');
  fireEvent.press(await screen.findByTestId('home-stub'));
  fireEvent.press(await screen.findByText('Delete Account'));
  await screen.findByTestId('delete-account-page');
  return test;
}

async function expectDeleted({ backend }: AccountTest, email: string, password: string) {
  await screen.findByTestId('sign-up-page');
  expect(screen.queryByTestId('delete-account-page')).toBeNull();
  expect(screen.queryByTestId('account-page')).toBeNull();
  expect(screen.queryByTestId('home-stub')).toBeNull();
  expect(backend.auth.currentUser()).toBeNull();
  await expect(backend.auth.signInWithEmail(email, password)).rejects.toThrow();
}

describe('an e-mail account', () => {
  it('deletes only the account once the right password confirms it, leaving the documents and photo', async () => {
    const test = await openDeleteAccount();
    await pressDelete();
    fireEvent.changeText(await screen.findByTestId('delete-password-field'), 'secret123');
    fireEvent.press(screen.getByText('Delete'));
    await expectDeleted(test, 'ana@example.com', 'secret123');
    expect((await test.backend.db.getDocument(userDoc(test.uid))).data()).toEqual({ gender: 'Female' });
    await expect(test.backend.files.downloadURL(profilePhotoFile(test.uid))).resolves.toMatch(/^data:/);
  });

  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Close modal'))],
    [
      'a wrong password',
      () => {
        fireEvent.changeText(screen.getByTestId('delete-password-field'), 'wrong-one');
        fireEvent.press(screen.getByText('Delete'));
      },
    ],
  ])('keeps the account after %s, without a message', async (_, answer) => {
    const { backend, unwrapped } = await openDeleteAccount();
    const deleteUser = jest.spyOn(unwrapped.auth, 'deleteUser');
    await pressDelete();
    await screen.findByText('Confirm Account Deletion');
    answer();
    await advance(0);
    // The dialog fades out.
    await advance(1000);
    expect(screen.queryByText('Confirm Account Deletion')).toBeNull();
    expect(screen.getByTestId('delete-account-button')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(deleteUser).not.toHaveBeenCalled();
    expect(backend.auth.currentUser()).not.toBeNull();
  });

  it.each([
    ['its message', new AccountError('auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).'), 'Firebase: Error (auth/requires-recent-login).'],
    ['no message', new AccountError('auth/internal-error', ''), 'An error occurred'],
  ])('shows a refused deletion with %s in the default bar and offers the button again', async (_, error, message) => {
    const { backend } = await openDeleteAccount(({ faults }) => faults.failOnce('auth.deleteUser', error));
    await pressDelete();
    fireEvent.changeText(await screen.findByTestId('delete-password-field'), 'secret123');
    fireEvent.press(screen.getByText('Delete'));
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('delete-account-button')).toBeTruthy();
    expect(backend.auth.currentUser()).not.toBeNull();
  });
});

describe('a Google account linked to a password', () => {
  it.each([
    ['the same account chosen', { email: 'gina@example.com', displayName: 'Gina' }],
    ['the chooser cancelled', null],
    ['another account chosen, which the service refuses', { email: 'other@example.com', displayName: null }],
  ])('re-authenticates through Google and deletes with %s', async (_, chosen) => {
    const test = await openDeleteGoogleAccount();
    test.googleSignIn.next = chosen;
    await pressDelete();
    await screen.findByTestId('sign-up-page');
    expect(test.googleSignIn.shown).toBe(2);
    expect(test.backend.auth.currentUser()).toBeNull();
  });

  it('keeps the account, without a message, when the chooser fails', async () => {
    const test = await openDeleteGoogleAccount();
    test.googleSignIn.next = new Error('Play services missing');
    await pressDelete();
    expect(screen.getByTestId('delete-account-button')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(test.backend.auth.currentUser()).not.toBeNull();
    expect(test.lines).toContain('Account deletion failed: Error: Play services missing');
  });
});

it('deletes an Apple account even when its re-authentication fails', async () => {
  const test = createAccountTestServices();
  test.appleSignIn.next = { email: 'ada@example.com', givenName: 'Ada', familyName: null };
  await test.appleSignIn.signIn(test.backend);
  test.appleSignIn.next = new Error('The user canceled the authorization attempt.');
  renderAccountScreens(test.services, 'DeleteAccount');
  await screen.findByTestId('delete-account-page');
  await pressDelete();
  await screen.findByTestId('sign-up-page');
  expect(test.backend.auth.currentUser()).toBeNull();
  expect(test.lines).toContain('Apple Reauthentication failed: Error: The user canceled the authorization attempt.');
});

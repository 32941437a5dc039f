/*
 * Drives the edit-profile screen against a test back end, starting on the account page and
 * returning to it after a successful save. Each test opens the form, may change the fields,
 * presses Save, and then checks what the screen shows against what the account and the user's
 * document hold. Failures and delays are arranged in the prepare callback, before the form's own
 * read of the document, because that read decides whether the gender can be edited and saved. The
 * log lines show whether the account page was refreshed and which errors were reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DocumentData, DocumentSnapshot } from '@/platform/backend/types';
import { userDoc } from '@/storage/paths';
import { advance } from '@/testing/fakeTime';
import { palette } from '@/theme/colors';

import { type AccountTest, openAccount, type TestAccount } from './testing/accountScreens';

jest.useFakeTimers();

/**
 * Faults and spies set up in prepare are in place before the form reads the document. The final
 * advance(0) lets that read settle, so a test starts with the gender field drawn unless it holds
 * the read back or makes it fail.
 */
async function openEditProfile(account: TestAccount = {}, prepare: (test: AccountTest) => void = () => {}) {
  const test = await openAccount(account, prepare);
  fireEvent.press(screen.getByText('Edit Profile'));
  await screen.findByTestId('edit-profile-page');
  await advance(0);
  return test;
}

const storedDocument = async ({ backend, uid }: { backend: AccountTest['backend']; uid: string }) =>
  (await backend.db.getDocument(userDoc(uid))).data();

/**
 * Returns once the pending work has run, whether the save succeeded or not. Tests that expect
 * success therefore wait for the account page themselves.
 */
const save = async () => {
  fireEvent.press(screen.getByTestId('save-profile'));
  await advance(0);
};

/**
 * The accessible name includes the current value, as in "Gender: Male", so only its beginning is
 * matched and the field is found whatever is chosen.
 */
const genderField = () => screen.getByRole('button', { name: /^Gender/ });

/**
 * Fields this form does not edit. They must survive a save, which shows that the gender is merged
 * into the document and does not replace it.
 */
const plan = { workout_planned: true, selectedDays: ['Monday'] };

it.each<[string, string, DocumentData | undefined]>([
  ['no document', 'Male', undefined],
  ['a stored "Other"', 'Other', { ...plan, gender: 'Other' }],
])(
  'with %s shows %s; saving unchanged stores it, keeps the plan and refreshes only the account page',
  async (_, gender, document) => {
    const test = await openEditProfile({ displayName: 'Ana', document });
    expect(screen.getByTestId('name-field')).toHaveDisplayValue('Ana');
    expect(genderField()).toHaveAccessibilityValue({ text: gender });
    expect(genderField()).toHaveAccessibleName(`Gender: ${gender}`);
    await save();
    await screen.findByTestId('account-page');
    expect(screen.queryByTestId('edit-profile-page')).toBeNull();
    // Without a document, the spread adds nothing and { gender: 'Male' } is expected. With one,
    // both plan fields must still stand beside 'Other'.
    expect(await storedDocument(test)).toEqual({ ...(document && plan), gender });
    expect(test.lines).toContain('refreshed');
    expect(test.onProfileUpdated).not.toHaveBeenCalled();
  },
);

it('saves a new name and gender, which the account page then shows', async () => {
  const test = await openEditProfile({ displayName: 'Ana', document: { gender: 'Male' } });
  fireEvent.changeText(screen.getByTestId('name-field'), ' Ana Maria ');
  fireEvent.press(screen.getByTestId('gender-field'));
  fireEvent.press(await screen.findByText('Female'));
  await save();
  await screen.findByTestId('account-page');
  await advance(0);
  // This text match does not show whether the outer blanks were kept, so the account's own name is
  // compared exactly below.
  expect(screen.getByTestId('account-name')).toHaveTextContent('Ana Maria');
  expect(screen.getByText('Female')).toBeTruthy();
  expect(test.backend.auth.currentUser()!.displayName).toBe(' Ana Maria ');
});

it('saves an empty name as no name', async () => {
  const test = await openEditProfile({ displayName: 'Ana' });
  fireEvent.changeText(screen.getByTestId('name-field'), '');
  await save();
  await screen.findByTestId('account-page');
  expect(test.backend.auth.currentUser()!.displayName).toBeNull();
  expect(screen.getByTestId('account-name')).toHaveTextContent('N/A');
});

it('does not submit the unchanged e-mail address again, which the account service would refuse', async () => {
  // The fault sits on a call the save must not make: if it were made, the save would fail and the
  // account page would not come back.
  const test = await openEditProfile({ displayName: 'Ana' }, ({ faults }) =>
    faults.fail('auth.updateEmail', new Error('requires-recent-login')),
  );
  await save();
  await screen.findByTestId('account-page');
  expect(await storedDocument(test)).toEqual({ gender: 'Male' });
});

it('holds the save back until the stored gender has been read', async () => {
  let answer = () => {};
  const test = await openEditProfile({ document: { gender: 'Other' } }, ({ unwrapped }) => {
    // Taken before the spy replaces the method, and bound so that it still runs on its own object.
    // The mocks below use it to reach the real read.
    const read = unwrapped.db.getDocument.bind(unwrapped.db);
    // The first read passes so that the account page can open; the second, the form's, waits until
    // answer is called. Later reads fall through to the real method, which storedDocument needs.
    jest
      .spyOn(unwrapped.db, 'getDocument')
      .mockImplementationOnce(read)
      .mockImplementationOnce(async (path) => {
        const snapshot = await read(path);
        return new Promise<DocumentSnapshot>((resolve) => (answer = () => resolve(snapshot)));
      });
  });
  expect(screen.queryByTestId('gender-field')).toBeNull();
  expect(screen.getByTestId('save-profile')).toBeDisabled();
  answer();
  await advance(0);
  expect(genderField()).toHaveAccessibilityValue({ text: 'Other' });
  expect(screen.getByTestId('save-profile')).toBeEnabled();
  await save();
  expect(await storedDocument(test)).toEqual({ gender: 'Other' });
});

it('after a failed read saves the name but leaves the stored gender alone', async () => {
  const test = await openEditProfile({ displayName: 'Ana', document: { gender: 'Other' } }, ({ unwrapped }) => {
    const read = unwrapped.db.getDocument.bind(unwrapped.db);
    // Again the first read passes and only the form's read fails.
    jest.spyOn(unwrapped.db, 'getDocument').mockImplementationOnce(read).mockRejectedValueOnce(new Error('offline'));
  });
  // A failed read is neither 'loading' nor 'loaded': the gender field stays away, but Save is
  // enabled, so the name can still be changed.
  expect(screen.queryByTestId('gender-field')).toBeNull();
  fireEvent.changeText(screen.getByTestId('name-field'), 'Anna');
  await save();
  await screen.findByTestId('account-page');
  expect(test.backend.auth.currentUser()!.displayName).toBe('Anna');
  expect(await storedDocument(test)).toEqual({ gender: 'Other' });
  expect(test.lines).toContain('Error fetching user data from Firestore: offline');
});

// The last two columns are the state after the failed first save. The name is written before the
// gender: if the name fails, both stay at 'Ana' and 'Male'; if the gender fails, the name is
// already 'Anna' while the document still says 'Male'.
it.each([
  ['the name', 'auth.updateDisplayName', 'Ana', { gender: 'Male' }],
  ['the gender', 'db.setMerge', 'Anna', { gender: 'Male' }],
] as const)(
  'shows a failure to save %s, calls nothing back and lets the user save again',
  async (_, failing, name, stored) => {
    const test = await openEditProfile({ displayName: 'Ana', document: { gender: 'Male' } }, ({ faults }) =>
      faults.failOnce(failing, new Error('offline')),
    );
    fireEvent.changeText(screen.getByTestId('name-field'), 'Anna');
    fireEvent.press(screen.getByTestId('gender-field'));
    fireEvent.press(await screen.findByText('Female'));
    await save();
    expect(screen.getByText("Your profile couldn't be saved. Please try again.")).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: palette.red400 });
    // The fields are taken off the screen while saving and drawn again after the failure, so the
    // values typed must come from state that outlives them.
    expect(screen.getByTestId('save-profile')).toBeEnabled();
    expect(screen.getByTestId('name-field')).toHaveDisplayValue('Anna');
    expect(genderField()).toHaveAccessibilityValue({ text: 'Female' });
    expect(test.backend.auth.currentUser()!.displayName).toBe(name);
    expect(await storedDocument(test)).toEqual(stored);
    expect(test.lines).not.toContain('refreshed');
    expect(test.lines).toContain('Error saving profile: offline');

    // The fault was for one call only, so the same values now go through without being typed
    // again.
    await save();
    await screen.findByTestId('account-page');
    expect(test.backend.auth.currentUser()!.displayName).toBe('Anna');
    expect(await storedDocument(test)).toEqual({ gender: 'Female' });
  },
);

/*
 * Drives the delete-account screen through its buttons and dialog against in-memory services, then
 * checks both what the user sees and what is left in storage. The helpers first sign in an e-mail
 * or Google account and fill it with data, then open the screen, and the expect helpers check that
 * account and data are gone. Faults are armed for single operations, so a test can fail one step
 * and then confirm again on the same screen. Spies sit on the unwrapped backend and show which
 * calls the deletion made. The order matters throughout: seed the data first, then arm faults and
 * spies, then confirm.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FaultyOperation } from '@/platform/backend/testing/withFaults';
import { AccountError, type BatchWrite } from '@/platform/backend/types';
import { bookmarkedMessagesKey, preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { REMINDER_NOTIFICATION_ID, reminderNotification } from '@/reminders/reminderSchedule';
import {
  exerciseDocById,
  exercisesCollection,
  profilePhotoFile,
  userDoc,
  workoutLogDoc,
  workoutLogsCollection,
} from '@/storage/paths';
import { advance } from '@/testing/fakeTime';
import { palette } from '@/theme/colors';

import {
  type AccountTest,
  createAccountTestServices,
  openAccount,
  renderAccountScreens,
} from './testing/accountScreens';

// Timers stand still unless moved on, which is why the helpers call advance after a press and the
// dialog's fade has to be stepped through.
jest.useFakeTimers();

/**
 * The press starts an async handler that nobody awaits, so advance(0) gives it the chance to run
 * before the caller looks at the screen.
 */
const pressDelete = async () => {
  fireEvent.press(screen.getByTestId('delete-account-button'));
  await advance(0);
};

/**
 * One set, so each per-set list has exactly one entry. The tests only count and remove these
 * records, so all exercises can share it.
 */
const exercise = { sets: 1, reps: [10], weights: [20], setLogs: [false], weightUnit: 'kg' };

/** Stores a date document and `count` exercises under it for the signed-in user. */
async function logWorkout(
  { backend, uid }: { backend: AccountTest['backend']; uid: string },
  date: string,
  count: number,
) {
  // Names run from "Exercise 0" to count - 1, so a second call for the same date overwrites the
  // earlier ones: 2 and then 520 leaves 520 exercises, not 522.
  const exercises = Array.from({ length: count }, (_, i): BatchWrite => ({
    kind: 'setReplace',
    path: exerciseDocById(uid, date, `Exercise ${i}`),
    data: exercise,
  }));
  // The date gets a document of its own beside its exercises, so this batch has count + 1 writes.
  await backend.db.writeBatch([{ kind: 'setReplace', path: workoutLogDoc(uid, date), data: { date } }, ...exercises]);
}

/**
 * Shared by the seeding and by expectDataGone, so a date added here is both filled and checked.
 */
const loggedDates = ['2026-03-01', '2026-03-02'];

/** An e-mail account with a gender, two logged days and a profile photo, on its deletion screen. */
async function openDeleteAccount(prepare: (test: AccountTest) => void = () => {}) {
  // The prepare callback lets a test arm a fault on an operation that the seeding below does not
  // use.
  const test = await openAccount({ document: { gender: 'Female' } }, prepare);
  await test.backend.files.upload(profilePhotoFile(test.uid), new Uint8Array([1]), 'image/jpeg');
  // Two exercises on each of two dates makes four exercises and two date documents, the base for
  // the counts in the batch test.
  for (const date of loggedDates) await logWorkout(test, date, 2);
  fireEvent.press(screen.getByText('Delete Account'));
  await screen.findByTestId('delete-account-page');
  return test;
}

/** A Google account later linked to a password, so its provider list starts with Google. */
async function openDeleteGoogleAccount() {
  const test = createAccountTestServices();
  // The fake chooser hands out whatever next holds, so this account is the one signed in here. A
  // test sets next again to decide what re-authentication gets.
  test.googleSignIn.next = { email: 'gina@example.com', displayName: 'Gina' };
  const { uid } = (await test.googleSignIn.signIn(test.backend))!.signIn.user;
  // The order is the point: the screen re-authenticates with the first provider, so with the
  // password first the dialog would open instead of the chooser.
  test.setProviders(uid, ['google.com', 'password']);
  // Starts at Main and walks to the screen, so there are earlier screens in the stack that a
  // finished deletion has to clear away.
  renderAccountScreens(test.services, 'Main');
  fireEvent.press(await screen.findByTestId('home-stub'));
  fireEvent.press(await screen.findByText('Delete Account'));
  await screen.findByTestId('delete-account-page');
  return test;
}

/**
 * Takes the e-mail and password because a missing current user could also mean a plain sign-out.
 * Only the rejected sign-in shows that the account itself is gone.
 */
async function expectDeleted({ backend }: AccountTest, email: string, password: string) {
  await screen.findByTestId('sign-up-page');
  // Finding the sign-up page is not enough, as it could have been pushed on top. These three
  // checks show that the earlier screens were dropped with it.
  expect(screen.queryByTestId('delete-account-page')).toBeNull();
  expect(screen.queryByTestId('account-page')).toBeNull();
  expect(screen.queryByTestId('home-stub')).toBeNull();
  expect(backend.auth.currentUser()).toBeNull();
  await expect(backend.auth.signInWithEmail(email, password)).rejects.toThrow();
}

/** Nothing the app stored for the account is left. */
async function expectDataGone({ admin, uid }: AccountTest & { uid: string }) {
  // Reads through admin and not through the account's own backend, since the user may already be
  // signed out and deleted.
  expect((await admin.db.getDocument(userDoc(uid))).exists).toBe(false);
  expect(await admin.db.getCollection(workoutLogsCollection(uid))).toEqual([]);
  // Exercises lie in their own collection under each date and are removed by writes of their own,
  // so an empty list of dates does not prove that they are gone.
  for (const date of loggedDates) expect(await admin.db.getCollection(exercisesCollection(uid, date))).toEqual([]);
  // Asks for the not-found code, so a download that fails for some other reason does not pass as a
  // deleted photo.
  await expect(admin.files.downloadURL(profilePhotoFile(uid))).rejects.toMatchObject({
    code: 'storage/object-not-found',
  });
}

/**
 * The default is the password the e-mail account signs in with; another value plays the wrong
 * password. The text 'Delete' matches whole strings only, so it finds the dialog's button and not
 * "Delete Account".
 */
async function confirmWithPassword(password = 'secret123') {
  await pressDelete();
  fireEvent.changeText(await screen.findByTestId('delete-password-field'), password);
  fireEvent.press(screen.getByText('Delete'));
  await advance(0);
}

describe('an e-mail account', () => {
  it('deletes the account with its documents and photo once the right password confirms it', async () => {
    const test = await openDeleteAccount();
    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
    await expectDataGone(test);
  });

  it('removes more documents than one batch takes in batches of at most 500', async () => {
    const test = await openDeleteAccount();
    await logWorkout(test, loggedDates[0], 520);
    // Placed after the seeding, so the recorded sizes come from the deletion alone. The 525
    // removals split into a full batch of 500 and a rest of 25.
    const writeBatch = jest.spyOn(test.unwrapped.db, 'writeBatch');
    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
    const sizes = writeBatch.mock.calls.map(([writes]) => writes.length);
    // 520 and 2 exercises, 2 dates and the user's document.
    expect(sizes).toEqual([500, 25]);
    await expectDataGone(test);
  });

  // Each row breaks a different step of removing the data, and all of them must lead to the same
  // message and an untouched sign-in.
  it.each<[string, FaultyOperation]>([
    ['listing the logs', 'db.getCollection'],
    ['removing the documents', 'db.writeBatch'],
    ['removing the photo', 'files.delete'],
  ])('keeps the account and says so when %s fails; a second try deletes everything', async (_, operation) => {
    const test = await openDeleteAccount();
    const deleteUser = jest.spyOn(test.unwrapped.auth, 'deleteUser');
    // Armed after the screen is open, because the seeding calls writeBatch itself and would use up
    // the single failure.
    test.faults.failOnce(operation, new Error('offline'));
    await confirmWithPassword();
    expect(screen.getByText("Your data couldn't be deleted, so your account was kept. Please try again.")).toBeTruthy();
    expect(screen.getByTestId('message-bar')).toHaveStyle({ backgroundColor: palette.red400 });
    expect(test.lines).toContain("Deleting the account's data failed: offline");
    // Pins the order of the steps: the account may only be deleted once its data has gone, or a
    // failure would leave data without an owner to retry.
    expect(deleteUser).not.toHaveBeenCalled();
    expect(test.backend.auth.currentUser()).not.toBeNull();

    // The fault is spent, so this run goes through. It must cope with whatever the first run had
    // already removed.
    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
    await expectDataGone(test);
  });

  // The answers are functions because the table is built before anything is rendered; their
  // queries run only once the dialog is open.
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
    const { backend, unwrapped, admin, uid } = await openDeleteAccount();
    const deleteUser = jest.spyOn(unwrapped.auth, 'deleteUser');
    const writeBatch = jest.spyOn(unwrapped.db, 'writeBatch');
    await pressDelete();
    await screen.findByText('Confirm Account Deletion');
    // The capitals come from the style alone, so the text itself stays 'Cancel' and can be found
    // under that spelling.
    expect(screen.getByText('Cancel')).toHaveStyle({ textTransform: 'uppercase' });
    answer();
    await advance(0);
    // The dialog fades out.
    await advance(1000);
    expect(screen.queryByText('Confirm Account Deletion')).toBeNull();
    expect(screen.getByTestId('delete-account-button')).toBeTruthy();
    // A wrong password is as silent as Cancel, since the page gives the dialog the same negative
    // answer in both cases.
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(deleteUser).not.toHaveBeenCalled();
    // No batch and, below, a photo that still downloads: nothing may be removed until
    // re-authentication has succeeded.
    expect(writeBatch).not.toHaveBeenCalled();
    expect(backend.auth.currentUser()).not.toBeNull();
    await expect(admin.files.downloadURL(profilePhotoFile(uid))).resolves.toMatch(/^data:/);
  });

  it('says the data is gone and the account kept when the account is refused after its data went', async () => {
    const error = new AccountError('auth/requires-recent-login', 'Firebase: Error (auth/requires-recent-login).');
    // Can be armed through prepare, as the seeding never deletes a user and so cannot use up the
    // failure.
    const test = await openDeleteAccount(({ faults }) => faults.failOnce('auth.deleteUser', error));
    await confirmWithPassword();
    expect(
      screen.getByText('Your data has been deleted, but your account could not be deleted. Please try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('delete-account-button')).toBeTruthy();
    expect(test.backend.auth.currentUser()).not.toBeNull();
    await expectDataGone(test);

    // This run starts with the data already removed, so it also shows that an account without
    // documents or photo can still be deleted.
    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
  });

  it('reads the exercises in one group read rather than date by date', async () => {
    const test = await openDeleteAccount();
    const getCollection = jest.spyOn(test.unwrapped.db, 'getCollection');
    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
    // The list of dates is the only collection read. Going date by date would add one read for
    // each of the two logged days, three in all.
    expect(getCollection.mock.calls.map(([path]) => path)).toEqual([workoutLogsCollection(test.uid)]);
  });

  // A number is the status the service replies with, and an Error stands for a failed connection.
  // The thread is removed on a best-effort basis, so all three rows end in a deleted account and
  // differ only in the logged line.
  it.each([
    ['deletes it at the service', 200, 'Thread successfully deleted'],
    ['goes on when the service refuses it', 500, 'Failed to delete thread: 500'],
    ['goes on when the service cannot be reached', new Error('offline'), 'Error deleting thread: offline'],
  ])('with a coach thread, %s', async (_, reply, line) => {
    const test = await openDeleteAccount();
    const threadId = test.assistant.seedThread(['Hi', 'Hello']);
    // Merged, so the gender stored when the account was opened stays beside the thread's id.
    await test.backend.db.setMerge(userDoc(test.uid), { threads_id: threadId });
    test.assistant.deleteReply = reply;
    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
    // Exactly one call even when it fails, so the deletion does not try the thread again.
    expect(test.assistant.calls).toEqual([`deleteThread ${threadId}`]);
    expect(test.lines).toContain(line);
    await expectDataGone(test);
  });

  it('leaves nothing on the device that names the user', async () => {
    const test = await openDeleteAccount();
    await test.services.preferences.setStringList(bookmarkedMessagesKey(test.uid), ['Keep your back straight']);
    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
    expect(test.prefs.stored(bookmarkedMessagesKey(test.uid))).toBeUndefined();
    const { documents, entries } = test.store.contents();
    // Looks for the uid in the keys of both the stored documents and the other entries; the values
    // are not searched.
    expect([...Object.keys(documents), ...Object.keys(entries)].filter((key) => key.includes(test.uid))).toEqual([]);
  });

  it("cancels the account's daily reminder and forgets its time, keeping the device's own settings", async () => {
    const test = await openDeleteAccount();
    const { preferences } = test.services;
    await preferences.setString(preferenceKeys.reminderTime, '7:30 AM');
    // Scheduled for the same 7:30 as the stored time, so that the reminder and its setting can be
    // seen to go together.
    await test.notifications.scheduleDaily(reminderNotification({ hour: 7, minute: 30 }));
    await preferences.setString(preferenceKeys.themeMode, 'dark');
    await preferences.setString(preferenceKeys.weightUnit, 'kg');
    await preferences.setBoolean(preferenceKeys.onboardingCompleted, true);
    // Checked beforehand, as the later check for a missing reminder would pass just as well if
    // none had ever been scheduled.
    expect(test.notifications.scheduled.has(REMINDER_NOTIFICATION_ID)).toBe(true);

    await confirmWithPassword();
    await expectDeleted(test, 'ana@example.com', 'secret123');
    expect(test.notifications.scheduled.has(REMINDER_NOTIFICATION_ID)).toBe(false);
    expect(await preferences.getString(preferenceKeys.reminderTime)).toBeNull();
    // These belong to the device and not to the account, so the next user finds the theme, the
    // unit and the finished onboarding as they were.
    expect([
      await preferences.getString(preferenceKeys.themeMode),
      await preferences.getString(preferenceKeys.weightUnit),
      await preferences.getBoolean(preferenceKeys.onboardingCompleted),
    ]).toEqual(['dark', 'kg', true]);
  });

  it('keeps the reminder of an account whose deletion was refused', async () => {
    const test = await openDeleteAccount();
    await test.services.preferences.setString(preferenceKeys.reminderTime, '7:30 AM');
    // The refusal comes before any clean-up, so the stored time must survive it.
    await confirmWithPassword('not-the-password');
    expect(await test.services.preferences.getString(preferenceKeys.reminderTime)).toBe('7:30 AM');
  });
});

describe('a Google account linked to a password', () => {
  it.each([['the same account chosen', { email: 'gina@example.com', displayName: 'Gina' }]])(
    're-authenticates through Google and deletes with %s',
    async (_, chosen) => {
      const test = await openDeleteGoogleAccount();
      test.googleSignIn.next = chosen;
      await pressDelete();
      await screen.findByTestId('sign-up-page');
      // One showing for the sign-in in the helper and one for re-authentication. The linked
      // password is never asked for.
      expect(test.googleSignIn.shown).toBe(2);
      expect(test.backend.auth.currentUser()).toBeNull();
    },
  );

  // The last column is the text expected in the message bar, with null meaning that no bar may
  // appear.
  it.each([
    ['the chooser cancelled, without a message', null, null],
    [
      "another account chosen, with the service's refusal",
      { email: 'other@example.com', displayName: null },
      'auth/user-mismatch',
    ],
  ])('touches nothing with %s', async (_, chosen, message) => {
    const test = await openDeleteGoogleAccount();
    const uid = test.backend.auth.currentUser()!.uid;
    const threadId = test.assistant.seedThread(['Hi']);
    // The thread id is needed for the check on the assistant's calls: without a thread, an empty
    // list would prove nothing.
    await test.backend.db.setReplace(userDoc(uid), { gender: 'Male', threads_id: threadId });
    const writeBatch = jest.spyOn(test.unwrapped.db, 'writeBatch');
    test.googleSignIn.next = chosen;
    await pressDelete();
    expect(screen.getByTestId('delete-account-button')).toBeTruthy();
    if (message === null) expect(screen.queryByTestId('message-bar')).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
    expect(writeBatch).not.toHaveBeenCalled();
    expect(test.assistant.calls).toEqual([]);
    expect((await test.backend.db.getDocument(userDoc(uid))).exists).toBe(true);
    expect(test.backend.auth.currentUser()).not.toBeNull();
  });

  // Unlike the mismatch above, a failing chooser is only written to the log and the user is told
  // nothing.
  it('keeps the account, without a message, when the chooser fails', async () => {
    const test = await openDeleteGoogleAccount();
    test.googleSignIn.next = new Error('Play services missing');
    await pressDelete();
    expect(screen.getByTestId('delete-account-button')).toBeTruthy();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(test.backend.auth.currentUser()).not.toBeNull();
    expect(test.lines).toContain('Account deletion failed: Play services missing');
  });
});

it('keeps an Apple account and its data when its re-authentication fails', async () => {
  const test = createAccountTestServices();
  test.appleSignIn.next = { email: 'ada@example.com', givenName: 'Ada', familyName: null };
  const { uid } = (await test.appleSignIn.signIn(test.backend)).signIn.user;
  await test.backend.db.setReplace(userDoc(uid), { gender: 'Female' });
  // Replaced only after the sign-in has used the first value, so the failure hits the
  // re-authentication.
  test.appleSignIn.next = new Error('The user canceled the authorization attempt.');
  // Opens the deletion screen directly, as this test never leaves it and needs no screens beneath.
  renderAccountScreens(test.services, 'DeleteAccount');
  await screen.findByTestId('delete-account-page');
  await pressDelete();
  expect(screen.getByTestId('delete-account-button')).toBeTruthy();
  expect(test.backend.auth.currentUser()).not.toBeNull();
  expect((await test.backend.db.getDocument(userDoc(uid))).exists).toBe(true);
  expect(test.lines).toContain('Apple Reauthentication failed: The user canceled the authorization attempt.');
});

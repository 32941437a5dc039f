/*
 * Tests the account page through its screens, with fake services behind it. `openAccount` shows
 * the page for a given user and stored document, and hands back the fakes, the logged lines and
 * the update callback. Tests press what a user would press, let fake time pass, then check both
 * the screen and the fake back end. Faults are set on a named service call, either before the page
 * opens through the second argument or later in the test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeJpeg } from '@/platform/imageCompressor/fake';
import { advance } from '@/testing/fakeTime';

import {
  type AccountTest,
  createAccountTestServices,
  openAccount,
  renderAccountScreens,
} from './testing/accountScreens';

// Timers stand still until a test moves them, so dialogs that fade and work that is pending need
// an `advance` before the result is checked.
jest.useFakeTimers();

describe('the profile card', () => {
  // Without a document the page falls back to "Male". "Other" has the third symbol.
  it.each([
    ['no document', 'Male', undefined, 'gender-male'],
    ['a stored "Female"', 'Female', { gender: 'Female' }, 'gender-female'],
    ['a stored "Other"', 'Other', { gender: 'Other' }, 'gender-transgender'],
  ])('with %s shows the gender %s, its symbol and the account', async (_, gender, document, icon) => {
    await openAccount({ displayName: 'anna', document });
    expect(screen.getByText('Gender')).toBeTruthy();
    expect(screen.getByText(gender)).toBeTruthy();
    // The symbol has no text to search for, so it is found by the icon name in its props.
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    // The avatar's letter, the first of "anna" as a capital. A string matches the whole text, so
    // the name itself does not count.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByTestId('account-name')).toHaveTextContent('anna');
    expect(screen.getByText('ana@example.com')).toBeTruthy();
  });

  // An empty stored gender is not the same as no document: the first hides the row, the second
  // shows "Male". A failed read hides it too, so no gender is claimed that was not read.
  it.each([
    ['an empty stored gender', (_: AccountTest) => {}, { gender: '' }],
    ['a failed read', ({ faults }: AccountTest) => faults.fail('db.getDocument', new Error('offline')), undefined],
  ])('hides the Gender row after %s', async (_, prepare, document) => {
    await openAccount({ document }, prepare);
    expect(screen.queryByText('Gender')).toBeNull();
  });

  it('shows "N" and "N/A" for an account without a name', async () => {
    await openAccount();
    expect(screen.getByText('N')).toBeTruthy();
    expect(screen.getByTestId('account-name')).toHaveTextContent('N/A');
  });

  // What counts is whether "password" is among the providers, also beside another one: only such
  // an account has a password to change.
  it.each([
    [['password'], true],
    [['google.com'], false],
    [['apple.com'], false],
    [['google.com', 'password'], true],
  ])('with the providers %j offers "Change Password": %s', async (providerIds, offered) => {
    await openAccount({ providerIds });
    expect(screen.queryByText('Change Password') !== null).toBe(offered);
  });
});

describe('log out', () => {
  it('"Cancel" keeps the user signed in; "Yes" signs out and leaves only the sign-in screen', async () => {
    const { backend, lines } = await openAccount();
    fireEvent.press(screen.getByText('Log out'));
    expect(await screen.findByText('Are you sure you want to logout?')).toBeTruthy();
    // The capitals come from the style, so the text to search for stays "Cancel".
    expect(screen.getByText('Cancel')).toHaveStyle({ textTransform: 'uppercase' });
    fireEvent.press(screen.getByText('Cancel'));
    // Gives the dialog time to fade out; until then it may still be in the tree.
    await advance(1000);
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(backend.auth.currentUser()).not.toBeNull();

    fireEvent.press(screen.getByText('Log out'));
    fireEvent.press(await screen.findByText('Yes'));
    await screen.findByTestId('sign-in-page');
    expect(backend.auth.currentUser()).toBeNull();
    // Neither the account page nor Home may remain beneath the sign-in screen, or going back would
    // lead into the signed-out app.
    expect(screen.queryByTestId('account-page')).toBeNull();
    expect(screen.queryByTestId('home-stub')).toBeNull();
    expect(lines).toContain('Signed out');
  });

  it('keeps the dialog open when signing out fails', async () => {
    // The fault is set before the page opens. The parameter is renamed to `f` because `faults` is
    // also taken from the result.
    const { faults, lines } = await openAccount({}, ({ faults: f }) => f.fail('auth.signOut', new Error('offline')));
    fireEvent.press(screen.getByText('Log out'));
    fireEvent.press(await screen.findByText('Yes'));
    await advance(0);
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    expect(lines).toContain('Error signing out: offline');
    faults.clear();
  });
});

describe('the profile photo', () => {
  // Opens the sheet from the avatar and presses a row, then lets the started work go on without
  // moving the clock forward.
  const changePhoto = async (row: 'Take Photo' | 'Choose from Camera Roll') => {
    fireEvent.press(screen.getByTestId('account-photo'));
    fireEvent.press(await screen.findByText(row));
    await advance(0);
  };

  it('compresses the picked image, uploads it over the earlier photo and tells Home', async () => {
    const { backend, imagePicker, imageCompressor, uid, onProfileUpdated } = await openAccount();
    imagePicker.next = { uri: 'file:///photos/IMG_1.HEIC' };
    await changePhoto('Take Photo');
    expect(imagePicker.sources).toEqual(['camera']);
    // The row pressed sets the source, while the compression settings stay the same for the camera
    // and the library.
    expect(imageCompressor.calls).toEqual([
      { uri: 'file:///photos/IMG_1.HEIC', options: { quality: 30, minWidth: 400, minHeight: 400 } },
    ]);
    const first = backend.auth.currentUser()!.photoURL;
    // The file is named after the user id, so a later photo goes to the same path and replaces the
    // earlier one.
    expect(first).toBe(await backend.files.downloadURL(['profilepics', `${uid}.jpg`]));
    expect(first).toMatch(/^data:image\/jpeg;base64,/);
    expect(onProfileUpdated).toHaveBeenCalledTimes(1);
    // The letter "N" gives way once there is a photo.
    expect(screen.queryByText('N')).toBeNull();

    // The bytes differ from the first photo's, so a new URL shows that the content under the same
    // path was replaced.
    imageCompressor.next = { ...fakeJpeg, bytes: new Uint8Array([0xff, 0xd8, 1, 2, 0xff, 0xd9]) };
    await changePhoto('Choose from Camera Roll');
    expect(imagePicker.sources).toEqual(['camera', 'library']);
    const second = backend.auth.currentUser()!.photoURL;
    expect(second).not.toBe(first);
    expect(second).toBe(await backend.files.downloadURL(['profilepics', `${uid}.jpg`]));
    expect(onProfileUpdated).toHaveBeenCalledTimes(2);
  });

  it('shows the progress dialog while the upload runs and closes it after', async () => {
    const { imagePicker, unwrapped } = await openAccount();
    let finishUpload = () => {};
    // The real method is kept before the spy takes its place; calling it by name from the mock
    // would call the mock again.
    const upload = unwrapped.files.upload.bind(unwrapped.files);
    jest.spyOn(unwrapped.files, 'upload').mockImplementation(async (...args) => {
      // The upload hangs here until the test calls `finishUpload`, which holds the page in its
      // uploading state. The variable gets its real function only once the upload has begun.
      await new Promise<void>((resolve) => (finishUpload = resolve));
      return upload(...args);
    });
    imagePicker.next = { uri: 'file:///photos/IMG_1.jpg' };
    await changePhoto('Take Photo');
    await advance(1000);
    expect(screen.getByTestId('photo-progress')).toBeTruthy();
    finishUpload();
    await advance(0);
    // The dialog fades out.
    await advance(1000);
    expect(screen.queryByTestId('photo-progress')).toBeNull();
  });

  // The columns are what is picked, what the compressor gives, the call that fails, and the lines
  // logged. For the compressor, undefined keeps the fake's usual image, while null is itself the
  // result under test.
  it.each([
    ['nothing is picked', null, undefined, undefined, []],
    [
      'the compressor gives no image',
      'picked',
      null,
      undefined,
      ['Compression failed: Compressed image file is null.'],
    ],
    [
      'the compressor cannot read the image',
      'picked',
      new Error('Unsupported image format'),
      undefined,
      ['Compression failed: Unsupported image format'],
    ],
    [
      'the upload fails',
      'picked',
      undefined,
      'files.upload',
      ['An unexpected error occurred during compression: offline'],
    ],
    [
      'the photo URL cannot be set',
      'picked',
      undefined,
      'auth.updatePhotoURL',
      ['An unexpected error occurred during compression: offline'],
    ],
  ] as const)('keeps the old photo when %s', async (_, picked, compressed, failing, logged) => {
    const test = await openAccount();
    const { backend, imagePicker, imageCompressor, faults, onProfileUpdated, lines } = test;
    // A null pick passes through `&&` as null, which stands for a user who chose nothing.
    imagePicker.next = picked && { uri: 'file:///photos/IMG_1.jpg' };
    if (compressed !== undefined) imageCompressor.next = compressed;
    if (failing) faults.fail(failing, new Error('offline'));
    await changePhoto('Choose from Camera Roll');
    expect(backend.auth.currentUser()!.photoURL).toBeNull();
    expect(onProfileUpdated).not.toHaveBeenCalled();
    expect(screen.queryByTestId('photo-progress')).toBeNull();
    // Compares the full list, so cancelling the pick must log nothing and each failure exactly one
    // line.
    expect(lines).toEqual(logged);
  });
});

it('hands over to the sign-in screen when nobody is signed in', async () => {
  const test = createAccountTestServices();
  // No user is signed in on these services, so the page has to replace itself with the sign-in
  // screen.
  renderAccountScreens(test.services, 'Account');
  await screen.findByTestId('sign-in-page');
  expect(screen.queryByTestId('account-page')).toBeNull();
});

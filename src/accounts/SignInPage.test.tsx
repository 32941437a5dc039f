/*
 * Exercises the sign-in screen from the outside: e-mail and password, Google, Apple, the password
 * reset and the link to sign-up. Each test builds a set of services, lets a callback prepare
 * accounts or swap providers, and only then renders the screen. The outcome is read from the page
 * reached, the message bar and the log lines, which are often compared as a whole so that an extra
 * or missing line fails too. Provider answers are set through the next property of the Google and
 * Apple test doubles before their button is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { unsupportedAppleSignIn } from '@/platform/appleSignIn/unsupported';
import { AccountError, NETWORK_FAILED } from '@/platform/backend/types';
import { createGoogleSignIn } from '@/platform/googleSignIn/index.web';
import { userDoc } from '@/storage/paths';
import { advance } from '@/testing/fakeTime';
import type { TestServicesOptions } from '@/testing/testServices';
import { palette } from '@/theme/colors';

import { createAccountTestServices, renderAccountScreens } from './testing/accountScreens';

jest.useFakeTimers();

type Test = ReturnType<typeof createAccountTestServices>;

/**
 * The preparation is awaited before rendering, so accounts exist and replaced services are in
 * place when the screen first looks at them. The options go to the service factory, for instance
 * to choose the kind of back end.
 */
async function openSignIn(prepare: (test: Test) => Promise<void> | void = () => {}, options: TestServicesOptions = {}) {
  const test = createAccountTestServices(options);
  await prepare(test);
  renderAccountScreens(test.services, 'SignIn');
  await screen.findByTestId('sign-in-page');
  return test;
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Leaves the screen as it is once the pending work has run, so a caller can check a refusal, a
 * failure or a sign-in still under way.
 */
async function signInWithEmail(email: string, password: string) {
  type('email-field', email);
  type('password-field', password);
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await advance(0);
}

const bar = () => screen.getByTestId('message-bar');

describe('e-mail sign-in', () => {
  // One filled field is not enough. The empty log shows that the check ends the attempt before the
  // sign-in flow reports anything.
  it.each([
    ['both fields empty', '', ''],
    ['only the e-mail typed', 'ana@example.com', ''],
    ['only the password typed', '', 'secret123'],
  ])('asks for both with %s and calls nothing', async (_, email, password) => {
    const { lines } = await openSignIn();
    await signInWithEmail(email, password);
    expect(screen.getByText('Please input your email and password')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: palette.red400 });
    expect(lines).toEqual([]);
  });

  // Only the e-mail is trimmed. The registered password is ' pass word ', so 'pass word' is
  // refused. An e-mail of three blanks passes the check for empty fields, is trimmed to nothing
  // and is then refused like any wrong address.
  it.each([
    ['a padded e-mail and the password as typed', '  ana@example.com \n', ' pass word ', true],
    ['the password without its blanks', 'ana@example.com', 'pass word', false],
    ['an e-mail of blanks, sent as the empty text', '   ', ' pass word ', false],
  ])('with %s', async (_, email, password, accepted) => {
    const { lines } = await openSignIn(async ({ backend }) => {
      await backend.auth.createUserWithEmail('ana@example.com', ' pass word ');
      // Creating an account also signs it in, so it is signed out again to begin as a signed-out
      // user.
      await backend.auth.signOut();
    });
    await signInWithEmail(email, password);
    if (accepted) {
      // Straight to the splash: no gender step, although the account has no document.
      await screen.findByTestId('splash-screen');
      expect(screen.queryByTestId('gender-dialog')).toBeNull();
      expect(lines).toEqual(['Signed in with email: ana@example.com']);
    } else {
      // A wrong password is an ordinary answer: it gives a message and a usable button, but no log
      // line.
      expect(screen.getByText('Incorrect email or password.')).toBeTruthy();
      expect(screen.getByTestId('sign-in-button')).toBeEnabled();
      expect(lines).toEqual([]);
    }
  });

  it('logs a failure that is not a refusal, shows nothing and lets the user try again', async () => {
    const { faults, lines } = await openSignIn(async ({ backend }) => {
      await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
      await backend.auth.signOut();
    });
    // Set after the account was created, and for one call only, so the first attempt fails and the
    // second reaches the account.
    faults.failOnce('auth.signInWithEmail', new AccountError(NETWORK_FAILED));
    await signInWithEmail('ana@example.com', 'secret123');
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(lines).toEqual(['Sign-in failed: auth/network-request-failed']);

    // The fields kept their text, so pressing the button again is enough.
    fireEvent.press(screen.getByTestId('sign-in-button'));
    await screen.findByTestId('splash-screen');
  });

  it('signs in with Enter in the password field, as the button does', async () => {
    await openSignIn(async ({ backend }) => {
      await backend.auth.createUserWithEmail('ana@example.com', 'secret123');
      await backend.auth.signOut();
    });
    type('email-field', 'ana@example.com');
    type('password-field', 'secret123');
    // Sends the event the keyboard's Enter raises, so the button's press handler is not involved.
    fireEvent(screen.getByTestId('password-field'), 'submitEditing');
    await screen.findByTestId('splash-screen');
  });

  it('keeps the button disabled with a progress indicator while the sign-in runs', async () => {
    let release = () => {};
    const { unwrapped } = await openSignIn();
    // The sign-in stays pending until release is called. Before the mock has run, release does
    // nothing, so the attempt must be started first.
    jest
      .spyOn(unwrapped.auth, 'signInWithEmail')
      .mockImplementation(() => new Promise((_, reject) => (release = () => reject(new Error('offline')))));
    await signInWithEmail('ana@example.com', 'secret123');
    expect(screen.getByTestId('sign-in-button')).toBeDisabled();
    // The progress indicator takes the place of the label, so the text is gone as well.
    expect(screen.queryByText('Sign in')).toBeNull();
    // A rejection ends the wait without leaving the screen, so the button can be seen to become
    // enabled again.
    release();
    await advance(0);
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
  });
});

describe('Google sign-in', () => {
  it('names a new account after the Google account, asks the gender once, stores it and moves on', async () => {
    const { services, googleSignIn, lines } = await openSignIn();
    googleSignIn.next = { email: 'gina@example.com', displayName: 'Gina Google' };
    fireEvent.press(screen.getByText('Sign in with Google'));
    await screen.findByText('Select your Gender');
    // The busy overlay stays up while the gender is asked, as the sign-in is not finished until
    // the dialog has been answered.
    expect(screen.getByTestId('provider-busy')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Female' }));
    await screen.findByTestId('splash-screen');
    const { uid, displayName } = services.backend.auth.currentUser()!;
    expect(displayName).toBe('Gina Google');
    expect((await services.backend.db.getDocument(userDoc(uid))).data()).toEqual({ gender: 'Female' });
    // The order matters: the new account gets its name first, so the lines after it already greet
    // it by that name, and the gender is stored last.
    expect(lines).toEqual([
      'Display name updated to: Gina Google',
      'Signed in as Gina Google',
      'Signed in as Gina Google',
      'Gender saved to Firestore: Female',
    ]);
  });

  it('gives a first account without a Google name the empty display name', async () => {
    const { services, googleSignIn, lines } = await openSignIn();
    googleSignIn.next = { email: 'noname@example.com', displayName: null };
    fireEvent.press(screen.getByText('Sign in with Google'));
    await screen.findByText('Select your Gender');
    // A missing Google name is turned into empty text before it is set, so nothing follows the
    // colon.
    expect(lines[0]).toBe('Display name updated to: ');
    // The account service keeps an empty display name as none, as Firebase does.
    expect(services.backend.auth.currentUser()!.displayName).toBeNull();
  });

  it('leaves a returning account its name and, with a gender stored, asks nothing', async () => {
    // Makes the account a returning one: a first Google sign-in creates it, it is renamed, its
    // gender is stored, and it is signed out. The document can only be written after that sign-in,
    // since its path needs the uid.
    const { services, googleSignIn, lines } = await openSignIn(
      async ({ services: { backend }, googleSignIn: google, admin }) => {
        google.next = { email: 'gina@example.com', displayName: 'Gina Google' };
        const first = await google.signIn(backend);
        await backend.auth.updateDisplayName('Gina G.');
        await admin.db.setMerge(userDoc(first!.signIn.user.uid), { gender: '' });
        await backend.auth.signOut();
      },
    );
    googleSignIn.next = { email: 'gina@example.com', displayName: 'Gina Google' };
    fireEvent.press(screen.getByText('Sign in with Google'));
    await screen.findByTestId('splash-screen');
    expect(screen.queryByText('Select your Gender')).toBeNull();
    // The stored name differs from the one Google sends, so a flow that named the account again
    // would be caught here.
    expect(services.backend.auth.currentUser()!.displayName).toBe('Gina G.');
    expect(lines).toEqual(['Signed in as Gina G.', 'Signed in as Gina G.']);
  });

  // A null answer stands for a chooser closed without a choice, an Error for one that failed. Both
  // end on the same path and differ only in the reason logged.
  it.each([
    ['the chooser is cancelled', null, 'No Google account was chosen'],
    ['the chooser fails', new Error('Play services missing'), 'Play services missing'],
  ])('stays on the screen without a message when %s', async (_, next, logged) => {
    const { googleSignIn, lines } = await openSignIn();
    googleSignIn.next = next;
    fireEvent.press(screen.getByText('Sign in with Google'));
    await advance(0);
    // The overlay must go away in both cases, otherwise the screen could not be used for another
    // try.
    expect(screen.queryByTestId('provider-busy')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(screen.getByTestId('sign-in-page')).toBeVisible();
    expect(lines).toEqual([`Google Sign-in failed: ${logged}`, 'Sign-in failed']);
  });

  it.each([
    ['without Apple, no "OR" either', false],
    ['beside Apple', true],
  ])(
    'has no button where the back end cannot offer it (the browser build on the local back end), %s',
    async (_, apple) => {
      await openSignIn(({ services, appleSignIn }) => {
        appleSignIn.supported = apple;
        // Changes the services object in place, because that same object is handed to the renderer
        // afterwards. Here the browser's Google sign-in meets the local back end and is not
        // offered.
        Object.assign(services, { googleSignIn: createGoogleSignIn() });
      });
      expect(screen.queryByText('Sign in with Google')).toBeNull();
      // The "OR" is expected exactly when Apple's button is, so it does not appear when neither
      // provider is offered.
      expect(screen.queryByText('OR') !== null).toBe(apple);
      expect(screen.queryByText('Continue with Apple') !== null).toBe(apple);
    },
  );
});

describe('Apple sign-in', () => {
  it('has no button where the platform does not offer it', async () => {
    await openSignIn(({ services }) => {
      // Swapped before rendering, as the screen decides which provider buttons to draw from the
      // services it is given.
      Object.assign(services, { appleSignIn: unsupportedAppleSignIn });
    });
    expect(screen.queryByText('Continue with Apple')).toBeNull();
    expect(screen.getByText('Sign in with Google')).toBeVisible();
  });

  // The parts are joined by one blank, a missing part counting as empty, and the result is not
  // trimmed: 'Ada' without a family name gives 'Ada ', and no parts at all give a single blank.
  it.each([
    ['both name parts', 'Ada', 'Lovelace', 'Ada Lovelace'],
    ['no name parts', null, null, ' '],
    ['only the given name', 'Ada', null, 'Ada '],
  ])('names a new account from %s', async (_, givenName, familyName, name) => {
    const { services, appleSignIn } = await openSignIn(({ appleSignIn: apple }) => {
      // Support has to be set before the screen is drawn, while the answer in next can wait until
      // just before the press.
      apple.supported = true;
    });
    appleSignIn.next = { email: 'ada@example.com', givenName, familyName };
    fireEvent.press(screen.getByText('Continue with Apple'));
    await screen.findByText('Select your Gender');
    expect(services.backend.auth.currentUser()!.displayName).toBe(name);
  });

  // Unlike a failed Google sign-in, a failed Apple sign-in also shows a bar, even when the user
  // cancelled it.
  it('shows its failure, clears the overlay and stays', async () => {
    const { appleSignIn, lines } = await openSignIn(({ appleSignIn: apple }) => {
      apple.supported = true;
    });
    appleSignIn.next = new Error('The user canceled the authorization attempt.');
    fireEvent.press(screen.getByText('Continue with Apple'));
    await advance(0);
    expect(screen.getByText("Apple Sign-in wasn't successful, please try again!")).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: palette.red400 });
    expect(screen.queryByTestId('provider-busy')).toBeNull();
    expect(lines).toEqual([
      'Apple Sign-in failed: The user canceled the authorization attempt.',
      'Apple Sign-in failed',
    ]);
  });
});

describe('password reset', () => {
  const openResetDialog = async () => {
    fireEvent.press(screen.getByText('Forgot Password?'));
    await screen.findByText('Confirm Password Reset');
  };

  // Changes the kind the services report, so the reset dialog opens instead of the explanation.
  // Sending still reaches the local account service unless a test replaces that call.
  const online = { backendKind: 'firebase' } as const;

  it('on the local back end explains that no reset mail can be sent', async () => {
    await openSignIn();
    fireEvent.press(screen.getByText('Forgot Password?'));
    await advance(0);
    expect(
      screen.getByText('This account is kept on this device only, so its password cannot be reset by e-mail.'),
    ).toBeTruthy();
    expect(screen.queryByText('Confirm Password Reset')).toBeNull();
  });

  it('sends to the trimmed address and keeps it for the next opening; the Email field does not fill it', async () => {
    const { unwrapped } = await openSignIn(undefined, online);
    // Replaced so that sending succeeds and the address passed on can be inspected.
    const send = jest.spyOn(unwrapped.auth, 'sendPasswordResetEmail').mockResolvedValue();
    type('email-field', 'other@example.com');
    await openResetDialog();
    expect(screen.getByTestId('reset-email-field')).toHaveDisplayValue('');
    type('reset-email-field', '  ana@example.com ');
    fireEvent.press(screen.getByText('Send'));
    await advance(0);
    // Trimming applies to the address sent and to the one named in the bar. The dialog keeps the
    // text as typed, so the blanks are back when it is opened again.
    expect(send).toHaveBeenCalledWith('ana@example.com');
    expect(screen.getByText('Password reset email sent to ana@example.com')).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: palette.green });

    await openResetDialog();
    expect(screen.getByTestId('reset-email-field')).toHaveDisplayValue('  ana@example.com ');
    fireEvent.press(screen.getByText('Cancel'));
    // The dialog fades out.
    await advance(1000);
    expect(screen.queryByText('Confirm Password Reset')).toBeNull();
    // Cancelling the second dialog must not send again, although an address was still filled in.
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The first row is stopped on the screen, since three blanks trim to nothing. The second passes
  // that check and shows the service's own refusal. Both use a different red from the bar of a
  // failed sign-in.
  it.each([
    ['an empty address', '   ', 'Please enter a valid email'],
    // The local back end has no mail service and refuses.
    ['a refusal', 'ana@example.com', 'Error: Sending a password reset e-mail needs the online account service'],
  ])('shows a plain red bar for %s', async (_, address, message) => {
    await openSignIn(undefined, online);
    await openResetDialog();
    type('reset-email-field', address);
    fireEvent.press(screen.getByText('Send'));
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(bar()).toHaveStyle({ backgroundColor: palette.red });
  });
});

it('"Sign Up" replaces the screen with the sign-up screen', async () => {
  await openSignIn();
  fireEvent.press(screen.getByText('Sign Up'));
  await screen.findByTestId('sign-up-page');
  expect(screen.queryByTestId('sign-in-page')).toBeNull();
});

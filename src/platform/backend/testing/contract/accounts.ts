// The back-end contract for the account service.

import { isServiceRefusal } from '@/platform/backend/types';

import { codeOf, PASSWORD, rejection, type SignedUp, uniqueEmail } from './session';

/** Sign-up, sign-in, re-authentication, profile updates, deletion and sign-out. */
export function describeAccountService(signedUp: () => SignedUp): void {
  // Several tests change the password or e-mail or delete the account, so they count on signedUp()
  // giving a usable, signed-in account before each test.
  describe('account service', () => {
    let backend: SignedUp['backend'];
    let email: SignedUp['email'];
    let uid: SignedUp['uid'];
    let otherAccount: SignedUp['otherAccount'];
    beforeEach(() => {
      // Read inside the hook because the account does not exist yet while the describe body runs.
      ({ backend, email, uid, otherAccount } = signedUp());
    });

    it('signs up a signed-in user with the "password" provider and no profile yet', async () => {
      expect(uid).toEqual(expect.any(String));
      expect(backend.auth.currentUser()).toEqual({
        uid,
        email,
        displayName: null,
        photoURL: null,
        providerIds: ['password'],
      });
    });

    // The address column holds functions because the table is built before any account exists; the
    // test passes in the e-mail already taken. "five5" has five characters, one short of the
    // minimum.
    it.each([
      ['a malformed e-mail', () => 'not-an-email', PASSWORD, 'auth/invalid-email'],
      ['an empty password', uniqueEmail, '', 'auth/missing-password'],
      ['a password under 6 characters', uniqueEmail, 'five5', 'auth/weak-password'],
      ['an e-mail already in use', (taken: string) => taken, PASSWORD, 'auth/email-already-in-use'],
      [
        'an e-mail in use in other letter case',
        (taken: string) => taken.toUpperCase(),
        PASSWORD,
        'auth/email-already-in-use',
      ],
    ])('refuses a sign-up with %s', async (_, address, password, code) => {
      const error = await rejection(backend.auth.createUserWithEmail(address(email), password));
      expect(error).toMatchObject({ code });
      expect(isServiceRefusal(error)).toBe(true);
      // A refused sign-up must leave the session alone: the first user is still signed in.
      expect(backend.auth.currentUser()?.uid).toBe(uid);
    });

    it('signs in again, also with the e-mail in other letter case', async () => {
      // Signing out first makes sure that the uid below comes from the new sign-in and not from
      // the old session.
      await backend.auth.signOut();
      expect((await backend.auth.signInWithEmail(email, PASSWORD)).uid).toBe(uid);
      await backend.auth.signOut();
      expect((await backend.auth.signInWithEmail(email.toUpperCase(), PASSWORD)).uid).toBe(uid);
      expect(backend.auth.currentUser()?.uid).toBe(uid);
    });

    it('refuses a wrong password or an unknown e-mail as service refusals', async () => {
      await backend.auth.signOut();
      // The attempts are functions, so the second starts only after the first has been refused.
      // Only the kind of error is checked, not its code, which leaves the back ends free to differ
      // there.
      for (const attempt of [
        () => backend.auth.signInWithEmail(email, 'wrong-secret'),
        () => backend.auth.signInWithEmail(uniqueEmail(), PASSWORD),
      ]) {
        expect(isServiceRefusal(await rejection(attempt()))).toBe(true);
      }
      expect(backend.auth.currentUser()).toBeNull();
    });

    it('signs in with a password credential as an existing user', async () => {
      await backend.auth.signOut();
      const result = await backend.auth.signInWithCredential({ provider: 'password', email, password: PASSWORD });
      // `isNewUser` has to be false, as the credential belongs to an account that already exists.
      expect(result).toMatchObject({ isNewUser: false, user: { uid, providerIds: ['password'] } });
    });

    it('re-authenticates with the right password and refuses a wrong one', async () => {
      await backend.auth.reauthenticate({ provider: 'password', email, password: PASSWORD });
      const error = await rejection(
        backend.auth.reauthenticate({ provider: 'password', email, password: 'wrong-secret' }),
      );
      expect(isServiceRefusal(error)).toBe(true);
      // A failed re-authentication does not end the session.
      expect(backend.auth.currentUser()?.uid).toBe(uid);
    });

    it('updates display name, photo URL and password; reload shows them and only the new password works', async () => {
      await backend.auth.updateDisplayName('Ada');
      await backend.auth.updatePhotoURL('https://example.com/ada.jpg');
      await backend.auth.updatePassword('second-secret');
      // The reload fetches the profile again, so the check below covers what the service stored
      // and not just a local copy.
      await backend.auth.reload();
      expect(backend.auth.currentUser()).toMatchObject({
        uid,
        displayName: 'Ada',
        photoURL: 'https://example.com/ada.jpg',
      });

      await backend.auth.signOut();
      // The old password is tried while signed out, so no running session can hide that it stopped
      // working.
      expect(isServiceRefusal(await rejection(backend.auth.signInWithEmail(email, PASSWORD)))).toBe(true);
      expect(await backend.auth.signInWithEmail(email, 'second-secret')).toMatchObject({ uid, displayName: 'Ada' });
    });

    it('refuses a new password under 6 characters and keeps the old one', async () => {
      // "short" has five characters. The sign-in below uses the old password to show that nothing
      // was changed.
      expect(await rejection(backend.auth.updatePassword('short'))).toMatchObject({ code: 'auth/weak-password' });
      await backend.auth.signOut();
      expect((await backend.auth.signInWithEmail(email, PASSWORD)).uid).toBe(uid);
    });

    it('updates the e-mail: the new one signs in', async () => {
      const newEmail = uniqueEmail();
      await backend.auth.updateEmail(newEmail);
      // The session shows the new address without a reload; the sign-in after it proves that the
      // service knows it too.
      expect(backend.auth.currentUser()?.email).toBe(newEmail);
      await backend.auth.signOut();
      expect((await backend.auth.signInWithEmail(newEmail, PASSWORD)).uid).toBe(uid);
    });

    it("refuses to change the e-mail to another account's and keeps the old one", async () => {
      // The second account must not replace this backend's session: the update that follows still
      // acts for the first user.
      const { otherEmail } = await otherAccount();
      expect(await codeOf(backend.auth.updateEmail(otherEmail))).toBe('auth/email-already-in-use');
      // Without the reload, a wrongly stored address could stay hidden behind the local copy.
      await backend.auth.reload();
      expect(backend.auth.currentUser()?.email).toBe(email);
    });

    it('deletes the user: signed out, and signing in again is refused', async () => {
      await backend.auth.deleteUser();
      expect(backend.auth.currentUser()).toBeNull();
      // The right password is refused as well, which shows that the account is gone and not merely
      // signed out.
      expect(isServiceRefusal(await rejection(backend.auth.signInWithEmail(email, PASSWORD)))).toBe(true);
    });

    it('signs out: no current user, and operations that need one are refused', async () => {
      await backend.auth.signOut();
      expect(backend.auth.currentUser()).toBeNull();
      // Each operation has to return a rejected promise. One that threw at once would escape
      // `rejection`, which is handed the result of the call, and fail the test.
      for (const attempt of [
        () => backend.auth.updateDisplayName('Ada'),
        () => backend.auth.reload(),
        () => backend.auth.deleteUser(),
        () => backend.auth.reauthenticate({ provider: 'password', email, password: PASSWORD }),
      ]) {
        expect(await rejection(attempt())).toMatchObject({ code: 'auth/no-current-user' });
      }
    });
  });
}

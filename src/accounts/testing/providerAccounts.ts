// For tests: a back end whose accounts also take the fake Google and Apple credentials.

import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import { readFakeAppleIdToken } from '@/platform/appleSignIn/fake';
import { AccountError, type AccountService, type AuthCredential, type Backend } from '@/platform/backend/types';
import { readFakeGoogleIdToken } from '@/platform/googleSignIn/fake';

type ProviderCredential = Exclude<AuthCredential, { provider: 'password' }>;

/** The fake identity a Google or Apple credential stands for; refused as Firebase refuses a bad credential. */
function identityOf(credential: ProviderCredential): string {
  if (credential.provider === 'google.com') {
    const email = readFakeGoogleIdToken(credential.idToken);
    if (email === undefined || !credential.accessToken) throw new AccountError('auth/invalid-credential');
    return email;
  }
  const token = readFakeAppleIdToken(credential.idToken);
  // As Firebase does: the raw nonce must hash to the nonce Apple put into the token.
  if (token === undefined || bytesToHex(sha256(utf8ToBytes(credential.rawNonce))) !== token.hashedNonce) {
    throw new AccountError('auth/invalid-credential', 'The nonce does not match the identity token');
  }
  return token.email;
}

/**
 * For screen tests: a back end whose account service also takes the credentials of the fake
 * Google and Apple services. Each fake identity becomes a local account (found again on the
 * next sign-in, so only the first one is new) whose provider list is that provider.
 */
export function withProviderAccounts(backend: Backend) {
  const inner = backend.auth;
  const uids = new Map<string, string>();
  const providers = new Map<string, readonly string[]>();
  const secretOf = (key: string) => `fake-provider-secret:${key}`;

  const auth: AccountService = {
    ...inner,
    currentUser() {
      const user = inner.currentUser();
      const linked = user && providers.get(user.uid);
      return user && linked ? { ...user, providerIds: linked } : user;
    },
    async signInWithCredential(credential) {
      if (credential.provider === 'password') return inner.signInWithCredential(credential);
      const email = identityOf(credential);
      const key = `${credential.provider}:${email}`;
      if (uids.has(key)) {
        await inner.signInWithEmail(email, secretOf(key));
        return { user: auth.currentUser()!, isNewUser: false };
      }
      const { uid } = await inner.createUserWithEmail(email, secretOf(key));
      uids.set(key, uid);
      providers.set(uid, [credential.provider]);
      return { user: auth.currentUser()!, isNewUser: true };
    },
    async reauthenticate(credential) {
      if (credential.provider === 'password') return inner.reauthenticate(credential);
      const uid = uids.get(`${credential.provider}:${identityOf(credential)}`);
      if (uid === undefined || uid !== inner.currentUser()?.uid) throw new AccountError('auth/user-mismatch');
    },
  };

  return {
    backend: { ...backend, auth } satisfies Backend,
    /** Gives the account another provider list, e.g. after linking a password to a Google account. */
    setProviders: (uid: string, providerIds: readonly string[]) => void providers.set(uid, providerIds),
  };
}

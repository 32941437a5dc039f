/*
 * Tests the nonce flow with a scripted Apple answer and an account service that records the
 * credentials it receives. The hashed nonce sent to Apple and the raw nonce in the credential are
 * captured separately, then compared by hashing the raw one again.
 */
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

import type { AuthCredential, Backend } from '@/platform/backend/types';

import { type AppleAuthorization, appleSignInWithNonce } from './withNonce';

/**
 * Overrides are spread last into Apple's answer, so a test can replace a single field, such as a
 * null identity token.
 */
function setUp(authorization: Partial<AppleAuthorization> = {}) {
  const sentToApple: string[] = [];
  const credentials: AuthCredential[] = [];
  const user = { uid: 'u1', displayName: null, email: null, photoURL: null, providerIds: ['apple.com'] };
  // The cast hides that just two methods exist; code under test that used another part of the back
  // end would fail here.
  const backend = {
    auth: {
      signInWithCredential: async (credential: AuthCredential) => {
        credentials.push(credential);
        return { user, isNewUser: true };
      },
      // Records into the same list as sign-in, so entry `i` belongs to entry `i` of `sentToApple`.
      reauthenticate: async (credential: AuthCredential) => void credentials.push(credential),
    },
  } as unknown as Backend;
  const apple = appleSignInWithNonce(async (hashedNonce) => {
    sentToApple.push(hashedNonce);
    return {
      identityToken: 'identity',
      authorizationCode: 'code',
      givenName: 'Ada',
      familyName: null,
      ...authorization,
    };
  });
  return { apple, backend, sentToApple, credentials };
}

/**
 * Hashes the hex text of the nonce, not the 32 bytes it encodes, matching `createNonce`.
 */
const hash = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

describe('Sign in with Apple', () => {
  it('sends Apple the SHA-256 of a fresh nonce and the account service the raw one', async () => {
    const { apple, backend, sentToApple, credentials } = setUp();
    expect(await apple.signIn(backend)).toMatchObject({ givenName: 'Ada', familyName: null });
    await apple.reauthenticate(backend);

    expect(credentials).toHaveLength(2);
    credentials.forEach((credential, i) => {
      expect(credential).toMatchObject({ provider: 'apple.com', idToken: 'identity', authorizationCode: 'code' });
      const { rawNonce } = credential as Extract<AuthCredential, { provider: 'apple.com' }>;
      // 32 random bytes written as hex give 64 characters.
      expect(rawNonce).toMatch(/^[0-9a-f]{64}$/);
      expect(sentToApple[i]).toBe(hash(rawNonce));
    });
    // Sign-in and re-authentication went through the same instance, so differing hashes show that
    // the nonce is made per request.
    expect(sentToApple[0]).not.toBe(sentToApple[1]);
  });

  it('refuses an authorisation without an identity token before calling the account service', async () => {
    const { apple, backend, credentials } = setUp({ identityToken: null });
    await expect(apple.signIn(backend)).rejects.toThrow('Apple returned no identity token');
    // An empty list shows that the refusal came before the account service was called.
    expect(credentials).toEqual([]);
  });
});

/*
 * Puts the WebCrypto and the JavaScript derivation through the same cases, since a hash stored by
 * one must verify under the other.
 */
import * as web from './sha256.web';
import * as inJs from './sha256Js';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const salt = new TextEncoder().encode('salt');

describe.each([
  ['WebCrypto', web],
  ['JavaScript', inJs],
])('SHA-256 by %s', (_, { pbkdf2Sha256, sha256Digest }) => {
  it.each([
    [1, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
    [4096, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  ])('derives the published PBKDF2-HMAC-SHA256 key of "password" and "salt" at %i rounds', async (rounds, key) => {
    // The 32 asks for bytes, which the WebCrypto version turns into 256 bits; the hex text has 64
    // digits.
    expect(hex(await pbkdf2Sha256('password', salt, rounds, 32))).toBe(key);
  });

  it('derives from the UTF-8 bytes of a password beyond ASCII', async () => {
    // The JavaScript result is the reference here, so the WebCrypto run shows that both encode the
    // password alike.
    expect(hex(await pbkdf2Sha256('pässwörd 💪', salt, 2, 32))).toBe(
      hex(await inJs.pbkdf2Sha256('pässwörd 💪', salt, 2, 32)),
    );
  });

  it('digests as SHA-256 does', async () => {
    expect(hex(await sha256Digest(new TextEncoder().encode('abc')))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

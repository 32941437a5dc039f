// PBKDF2-HMAC-SHA256 and SHA-256 in JavaScript, where WebCrypto is not at hand.

import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';

/** PBKDF2-HMAC-SHA256 of the password's UTF-8 bytes, in JavaScript. */
export const pbkdf2Sha256 = (password: string, salt: Uint8Array, iterations: number, bytes: number) =>
  pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: bytes });

/** SHA-256 of the bytes, in JavaScript. */
export const sha256Digest = async (bytes: Uint8Array): Promise<Uint8Array> => sha256(bytes);

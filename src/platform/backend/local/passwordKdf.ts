// Hashing and checking passwords with salted PBKDF2-HMAC-SHA256.

import { fromByteArray, toByteArray } from 'base64-js';

import { randomBytes } from '@/utils/randomBytes';

import { MAX_KDF_ITERATIONS, type PasswordHash } from './passwordHashShape';
import { pbkdf2Sha256, sha256Digest } from './sha256';

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const SESSION_KEY_BYTES = 32;

/** Compares every byte, so the time taken does not tell how much of a guess was right. */
function sameBytes(actual: Uint8Array, expected: Uint8Array): boolean {
  let difference = actual.length ^ expected.length;
  for (let index = 0; index < expected.length; index++) difference |= actual[index] ^ expected[index];
  return difference === 0;
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  // A hash over the ceiling could never be checked again.
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_KDF_ITERATIONS) {
    throw new RangeError(`PBKDF2 rounds out of range: ${iterations}`);
  }
  const salt = randomBytes(SALT_BYTES);
  const hash = await pbkdf2Sha256(password, salt, iterations, HASH_BYTES);
  return { algorithm: 'pbkdf2-sha256', iterations, salt: fromByteArray(salt), hash: fromByteArray(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = toByteArray(stored.hash);
  const actual = await pbkdf2Sha256(password, toByteArray(stored.salt), stored.iterations, expected.length);
  return sameBytes(actual, expected);
}

/** A new session's key, and the digest the account keeps of it (never the key itself). */
export async function newSessionKey(): Promise<{ key: string; digest: string }> {
  const key = randomBytes(SESSION_KEY_BYTES);
  return { key: fromByteArray(key), digest: fromByteArray(await sha256Digest(key)) };
}

/** Whether the session's key is the one whose digest the account keeps. */
export async function sessionKeyFits(key: string, digest: string): Promise<boolean> {
  try {
    return sameBytes(await sha256Digest(toByteArray(key)), toByteArray(digest));
  } catch {
    // Not base64: no key of ours.
    return false;
  }
}

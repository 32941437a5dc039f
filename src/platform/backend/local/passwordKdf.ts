import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';
import { fromByteArray, toByteArray } from 'base64-js';

import { randomBytes } from '@/utils/randomBytes';

import { MAX_KDF_ITERATIONS, type PasswordHash } from './passwordHashShape';

const SALT_BYTES = 16;
const HASH_BYTES = 32;

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  // A hash over the ceiling could never be checked again.
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_KDF_ITERATIONS) {
    throw new RangeError(`PBKDF2 rounds out of range: ${iterations}`);
  }
  const salt = randomBytes(SALT_BYTES);
  const hash = await pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: HASH_BYTES });
  return { algorithm: 'pbkdf2-sha256', iterations, salt: fromByteArray(salt), hash: fromByteArray(hash) };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = toByteArray(stored.hash);
  const actual = await pbkdf2Async(sha256, password, toByteArray(stored.salt), {
    c: stored.iterations,
    dkLen: expected.length,
  });
  // Compares every byte, so the time taken does not tell how much of a guess was right.
  let difference = actual.length ^ expected.length;
  for (let index = 0; index < expected.length; index++) difference |= actual[index] ^ expected[index];
  return difference === 0;
}

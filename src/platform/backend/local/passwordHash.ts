import { pbkdf2Async } from '@noble/hashes/pbkdf2';
import { sha256 } from '@noble/hashes/sha2';
import { randomBytes } from '@noble/hashes/utils';
import { fromByteArray, toByteArray } from 'base64-js';

/** PBKDF2-HMAC-SHA256 rounds for new hashes: costly for guessing, bearable once per sign-in on a phone. */
export const DEFAULT_KDF_ITERATIONS = 100_000;
/** A stored hash asking for more rounds is refused as corrupt: checking it would hold the device for minutes. */
export const MAX_KDF_ITERATIONS = 10_000_000;

const SALT_BYTES = 16;
const HASH_BYTES = 32;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface PasswordHash {
  readonly algorithm: 'pbkdf2-sha256';
  /** Kept with the hash so the default can rise without breaking stored accounts. */
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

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

export function isPasswordHash(value: unknown): value is PasswordHash {
  if (value === null || typeof value !== 'object') return false;
  const { algorithm, iterations, salt, hash } = value as Record<string, unknown>;
  return (
    algorithm === 'pbkdf2-sha256' &&
    Number.isInteger(iterations) &&
    (iterations as number) > 0 &&
    (iterations as number) <= MAX_KDF_ITERATIONS &&
    typeof salt === 'string' &&
    BASE64.test(salt) &&
    typeof hash === 'string' &&
    BASE64.test(hash)
  );
}

// The local accounts' password hashing, with its code fetched on first use.

import { onFirstUse } from '@/utils/onFirstUse';

import { MAX_KDF_ITERATIONS, type PasswordHash } from './passwordHashShape';

/**
 * PBKDF2-HMAC-SHA256 rounds for new hashes, as OWASP advises: costly for guessing, bearable once per sign-in. A
 * hash stored with fewer is made anew at the next sign-in.
 */
export const DEFAULT_KDF_ITERATIONS = 600_000;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Hashing and checking of passwords, and the keys that bind a session to its account. */
export interface PasswordKdf {
  hashPassword(password: string, iterations: number): Promise<PasswordHash>;
  verifyPassword(password: string, stored: PasswordHash): Promise<boolean>;
  newSessionKey(): Promise<{ key: string; digest: string }>;
  sessionKeyFits(key: string, digest: string): Promise<boolean>;
}

/** The key derivation's code, fetched with the first sign-in, sign-up or password change, not with the first screens. */
export const loadPasswordKdf = onFirstUse((): Promise<PasswordKdf> => import('./passwordKdf'));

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

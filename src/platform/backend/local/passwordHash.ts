import { onFirstUse } from '@/utils/onFirstUse';

/** PBKDF2-HMAC-SHA256 rounds for new hashes: costly for guessing, bearable once per sign-in on a phone. */
export const DEFAULT_KDF_ITERATIONS = 100_000;
/** A stored hash asking for more rounds is refused as corrupt: checking it would hold the device for minutes. */
export const MAX_KDF_ITERATIONS = 10_000_000;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export interface PasswordHash {
  readonly algorithm: 'pbkdf2-sha256';
  /** Kept with the hash so the default can rise without breaking stored accounts. */
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

// The key derivation's code is fetched with the first sign-in, sign-up or password change, not with the
// first screens.
const kdf = onFirstUse(() => import('./passwordKdf'));

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  return (await kdf()).hashPassword(password, iterations);
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return (await kdf()).verifyPassword(password, stored);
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

/*
 * Derives one hash before the tests and shares it among them: each test checks it as it stands or
 * alters a copy, so none depends on another.
 */
import { fromByteArray, toByteArray } from 'base64-js';

import { isPasswordHash } from './passwordHash';
import { MAX_KDF_ITERATIONS, type PasswordHash } from './passwordHashShape';
import { hashPassword, verifyPassword } from './passwordKdf';

describe('password hashes', () => {
  let stored: PasswordHash;
  beforeAll(async () => {
    stored = await hashPassword('first-secret', 1_000);
  });

  it('accepts the right password and refuses another', async () => {
    expect(await verifyPassword('first-secret', stored)).toBe(true);
    expect(await verifyPassword('first-secreT', stored)).toBe(false);
  });

  it.each([
    ['first', 0],
    ['middle', 15],
    ['last', 31],
  ])('refuses a stored hash tampered with at its %s byte', async (_, position) => {
    const bytes = toByteArray(stored.hash);
    expect(bytes).toHaveLength(32);
    // Flipping the lowest bit leaves 32 bytes of valid base64, so only the byte comparison can
    // refuse it, at either end or between.
    bytes[position] ^= 0x01;
    expect(await verifyPassword('first-secret', { ...stored, hash: fromByteArray(bytes) })).toBe(false);
  });

  it('refuses a round count above the ceiling, stored or asked for', async () => {
    expect(isPasswordHash({ ...stored, iterations: MAX_KDF_ITERATIONS })).toBe(true);
    // The ceiling itself still passes. Above it hashPassword throws before deriving, so no long
    // derivation runs here.
    expect(isPasswordHash({ ...stored, iterations: MAX_KDF_ITERATIONS + 1 })).toBe(false);
    await expect(hashPassword('first-secret', MAX_KDF_ITERATIONS + 1)).rejects.toThrow(RangeError);
  });
});

// The random nonce of one Sign in with Apple request, and its SHA-256 sent to Apple.

import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, randomBytes, utf8ToBytes } from '@noble/hashes/utils';

export interface Nonce {
  /** Passed with the credential to the account service. */
  readonly raw: string;
  /** Sent to Apple, which puts it into the identity token. */
  readonly hashed: string;
}

/** A fresh nonce: 32 random bytes as hex, and its SHA-256 as hex. */
export function createNonce(): Nonce {
  const raw = bytesToHex(randomBytes(32));
  return { raw, hashed: bytesToHex(sha256(utf8ToBytes(raw))) };
}

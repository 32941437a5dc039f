// The shape of a stored password hash and the bound on its rounds.

/** A stored hash asking for more rounds is refused as corrupt: checking it would hold the device for minutes. */
export const MAX_KDF_ITERATIONS = 10_000_000;

/** A stored password hash, as the accounts keep it and the key derivation writes it. */
export interface PasswordHash {
  readonly algorithm: 'pbkdf2-sha256';
  /** Kept with the hash so the default can rise without breaking stored accounts. */
  readonly iterations: number;
  readonly salt: string;
  readonly hash: string;
}

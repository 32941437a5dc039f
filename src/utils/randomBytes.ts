// Secure random bytes from the platform's source.

/**
 * `length` bytes from the platform's secure random source (on phones, the one
 * react-native-get-random-values installs before anything else runs).
 */
export const randomBytes = (length: number): Uint8Array => crypto.getRandomValues(new Uint8Array(length));

/** Bytes as lower-case hexadecimal, two digits each. */
export const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

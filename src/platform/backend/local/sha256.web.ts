// The browser's own WebCrypto, several times faster than JavaScript and off the page's thread. A page served
// without https (other than from localhost) has none, and falls back to JavaScript.
const subtle = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

/** PBKDF2-HMAC-SHA256 of the password's UTF-8 bytes. */
export async function pbkdf2Sha256(password: string, salt: Uint8Array, iterations: number, bytes: number) {
  const webCrypto = subtle();
  if (webCrypto === undefined) return (await import('./sha256Js')).pbkdf2Sha256(password, salt, iterations, bytes);
  const key = await webCrypto.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await webCrypto.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations },
    key,
    bytes * 8,
  );
  return new Uint8Array(bits);
}

/** SHA-256 of the bytes. */
export async function sha256Digest(bytes: Uint8Array): Promise<Uint8Array> {
  const webCrypto = subtle();
  if (webCrypto === undefined) return (await import('./sha256Js')).sha256Digest(bytes);
  return new Uint8Array(await webCrypto.digest('SHA-256', new Uint8Array(bytes)));
}

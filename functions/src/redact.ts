/** What stands in the key's place in everything the relay passes back. */
export const KEY_MARK = Buffer.from('[redacted]');

/** `bytes` with every occurrence of `key` replaced by KEY_MARK. */
export function redact(bytes: Buffer, key: string): Buffer {
  const needle = Buffer.from(key);
  if (needle.length === 0) return bytes;
  const parts: Buffer[] = [];
  let from = 0;
  for (let at = bytes.indexOf(needle); at !== -1; at = bytes.indexOf(needle, from)) {
    parts.push(bytes.subarray(from, at), KEY_MARK);
    from = at + needle.length;
  }
  if (from === 0) return bytes;
  parts.push(bytes.subarray(from));
  return Buffer.concat(parts);
}

export const redactText = (text: string, key: string) =>
  key === '' ? text : text.split(key).join(KEY_MARK.toString());

/** How many of the last bytes of `bytes` could be the start of a key that the next bytes complete. */
function keyStartAtEnd(bytes: Buffer, needle: Buffer): number {
  for (let length = Math.min(needle.length - 1, bytes.length); length > 0; length--) {
    if (bytes.subarray(bytes.length - length).equals(needle.subarray(0, length))) return length;
  }
  return 0;
}

/**
 * Redacts a body that arrives in chunks: each chunk is passed on at once, except for an end that could be the
 * start of a key finished by the next chunk, which waits for it.
 */
export function streamRedactor(key: string) {
  const needle = Buffer.from(key);
  let held: Buffer = Buffer.alloc(0);
  return {
    push(chunk: Uint8Array): Buffer {
      const joined = redact(Buffer.concat([held, chunk]), key);
      const cut = joined.length - keyStartAtEnd(joined, needle);
      held = joined.subarray(cut);
      return joined.subarray(0, cut);
    },
    end: (): Buffer => held,
  };
}

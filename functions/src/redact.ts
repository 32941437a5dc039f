// Takes the service key out of everything the relay passes back, streamed answers included.

/** What stands in the key's place in everything the relay passes back. */
export const KEY_MARK = Buffer.from('[redacted]');

const MARK = KEY_MARK.toString('latin1');

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/** The key's characters, each as itself or as the JSON escape "\u00XX" (either case of hex). */
function jsonEscapedForm(key: string): string {
  return [...key]
    .map((char) => {
      const hex = char.charCodeAt(0).toString(16).padStart(4, '0');
      return `(?:${escapeRegExp(char)}|\\\\u${[...hex].map((digit) => `[${digit}${digit.toUpperCase()}]`).join('')})`;
    })
    .join('');
}

/**
 * The part of the key's base64 (and base64url) text that stays the same wherever the key starts in the encoded
 * bytes: for each of the three alignments, the groups of four characters made of the key's bytes alone.
 */
function base64Forms(key: string): string[] {
  const bytes = Buffer.from(key);
  const forms: string[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const encoded = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64');
    const first = offset === 0 ? 0 : 1;
    const last = Math.floor((offset + bytes.length) / 3);
    if (last - first < 4) continue;
    const stable = encoded.slice(first * 4, last * 4);
    forms.push(stable, stable.replace(/\+/g, '-').replace(/\//g, '_'));
  }
  return [...new Set(forms)];
}

let cached: { key: string; forms: { pattern: RegExp; longest: number } } | undefined;

/** The key's forms in an answer: its bytes, JSON-escaped, in base64, and the service's masked form ("sk-…****970b"). */
function keyForms(key: string): { pattern: RegExp; longest: number } {
  if (cached?.key !== key) cached = { key, forms: buildKeyForms(key) };
  return cached.forms;
}

function buildKeyForms(key: string): { pattern: RegExp; longest: number } {
  const base64 = base64Forms(key);
  const masked = key.length >= 8 ? [`(?:sk-[^\\s"'\\\\]{0,40}?)?\\*{2,64}${escapeRegExp(key.slice(-4))}`] : [];
  const alternatives = [jsonEscapedForm(key), ...base64.map(escapeRegExp), ...masked];
  return {
    pattern: new RegExp(alternatives.join('|'), 'g'),
    longest: Math.max(6 * key.length, ...base64.map((form) => form.length), 3 + 40 + 64 + 4),
  };
}

/**
 * The text (bytes read one to a character, so nothing else changes) with every form of the key replaced by
 * KEY_MARK.
 */
function redactLatin1(text: string, key: string): string {
  return key === '' ? text : text.replace(keyForms(key).pattern, MARK);
}

/** `bytes` with every form of `key` replaced by KEY_MARK. */
export const redact = (bytes: Buffer, key: string): Buffer =>
  Buffer.from(redactLatin1(bytes.toString('latin1'), key), 'latin1');

export const redactText = (text: string, key: string) => redact(Buffer.from(text), key).toString();

/** Where the last complete server-sent event ends in `text`; 0 when none has. */
function lastEventEnd(text: string): number {
  let end = 0;
  for (const match of text.matchAll(/\r\n\r\n|\n\n|\r\r/g)) end = match.index + match[0].length;
  return end;
}

/** More than this of one event without its end, and the event is passed on in parts. */
const MAX_HELD = 64 * 1024;

/**
 * Redacts a body that arrives in chunks (server-sent events): each event is passed on once it is complete,
 * redacted whole, so a key's form split across chunks is still found. An event longer than MAX_HELD is passed
 * on as it comes, all but an end that could begin a form.
 */
export function streamRedactor(key: string) {
  const { longest } = keyForms(key);
  let held = '';
  return {
    push(chunk: Uint8Array): Buffer {
      held += Buffer.from(chunk).toString('latin1');
      const end = lastEventEnd(held);
      let passed: string;
      if (end > 0) {
        passed = redactLatin1(held.slice(0, end), key);
        held = held.slice(end);
      } else if (held.length > MAX_HELD) {
        const redacted = redactLatin1(held, key);
        passed = redacted.slice(0, redacted.length - longest);
        held = redacted.slice(redacted.length - longest);
      } else {
        passed = '';
      }
      return Buffer.from(passed, 'latin1');
    },
    end: (): Buffer => Buffer.from(redactLatin1(held, key), 'latin1'),
  };
}

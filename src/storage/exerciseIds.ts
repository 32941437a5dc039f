/**
 * Exercise names are the ids of their exercise documents. Most names are valid
 * ids as they are and are stored unchanged, so documents written under a plain
 * name keep working. A name that is not (contains "/", is "." or "..", has the
 * reserved "__…__" form) or that begins with "%" is stored as "%" followed by
 * the name with "%" written as "%25" and "/" as "%2F". The leading "%" keeps
 * the two kinds of ids apart, so the mapping is one-to-one and every id is a
 * single path segment. Names are refused only when they are empty, are not
 * well-formed text, or would give an id over the database's 1500-byte limit.
 */

const ESCAPED_PREFIX = '%';
const MAX_ID_BYTES = 1500;
const RESERVED_ID = /^__.*__$/s;

function needsEscape(name: string): boolean {
  return (
    name.includes('/') ||
    name === '.' ||
    name === '..' ||
    RESERVED_ID.test(name) ||
    name.startsWith(ESCAPED_PREFIX)
  );
}

function encode(name: string): string {
  if (!needsEscape(name)) return name;
  return ESCAPED_PREFIX + name.replace(/[%/]/g, (c) => (c === '%' ? '%25' : '%2F'));
}

/** UTF-8 length, or undefined when the text holds a lone surrogate (not storable as UTF-8). */
function utf8Length(text: string): number | undefined {
  let bytes = 0;
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) return undefined;
    bytes += codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Why the (trimmed) name cannot be used for an exercise, or null when it can. */
export function exerciseNameProblem(name: string): string | null {
  if (name === '') return 'Enter a name for the exercise.';
  const bytes = utf8Length(encode(name));
  if (bytes === undefined) return 'This name contains characters that cannot be saved.';
  if (bytes > MAX_ID_BYTES) return 'This name is too long.';
  return null;
}

/** The document id of an exercise; throws for a name that `exerciseNameProblem` refuses. */
export function exerciseIdFromName(name: string): string {
  const problem = exerciseNameProblem(name);
  if (problem !== null) throw new Error(`Invalid exercise name: ${problem}`);
  return encode(name);
}

export function exerciseNameFromId(id: string): string {
  if (!id.startsWith(ESCAPED_PREFIX)) return id;
  return id.slice(ESCAPED_PREFIX.length).replace(/%25|%2F/g, (escape) => (escape === '%25' ? '%' : '/'));
}

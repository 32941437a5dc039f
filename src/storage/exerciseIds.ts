/**
 * Exercise names are the ids of their exercise documents. Most names are valid
 * ids as they are and are stored unchanged, so documents written under a plain
 * name keep working. A name that is not (contains "/", is "." or "..", has the
 * reserved "__…__" form) or that begins with "%" is stored as "%" followed by
 * the name with "%" written as "%25" and "/" as "%2F". The leading "%" keeps
 * the two kinds of ids apart, so the mapping is one-to-one and every id is a
 * single path segment. Names are refused only when they are empty, are not
 * well-formed text, or would give an id over the database's 1500-byte limit.
 * Ids written by another client need not follow this form; they keep their
 * own id as the name (see `exerciseNameFromId`).
 */

import { MAX_SEGMENT_BYTES, utf8Length } from '@/platform/backend/paths';

const ESCAPED_PREFIX = '%';
const RESERVED_ID = /^__.*__$/s;

function needsEscape(name: string): boolean {
  return (
    name.includes('/') || name === '.' || name === '..' || RESERVED_ID.test(name) || name.startsWith(ESCAPED_PREFIX)
  );
}

function encode(name: string): string {
  if (!needsEscape(name)) return name;
  return ESCAPED_PREFIX + name.replace(/[%/]/g, (c) => (c === '%' ? '%25' : '%2F'));
}

/** Why the (trimmed) name cannot be used for an exercise, or null when it can. */
export function exerciseNameProblem(name: string): string | null {
  if (name === '') return 'Enter a name for the exercise.';
  const bytes = utf8Length(encode(name));
  if (bytes === undefined) return 'This name contains characters that cannot be saved.';
  if (bytes > MAX_SEGMENT_BYTES) return 'This name is too long.';
  return null;
}

/** The document id of an exercise; throws for a name that `exerciseNameProblem` refuses. */
export function exerciseIdFromName(name: string): string {
  const problem = exerciseNameProblem(name);
  if (problem !== null) throw new Error(`Invalid exercise name: ${problem}`);
  return encode(name);
}

/**
 * The name shown for a stored id. An id this app would not have written for the name it decodes
 * to is shown as it is: "%Bench" reads "%Bench", not "Bench", the name of the document "Bench".
 */
export function exerciseNameFromId(id: string): string {
  if (!id.startsWith(ESCAPED_PREFIX)) return id;
  const decoded = id.slice(ESCAPED_PREFIX.length).replace(/%25|%2F/g, (escape) => (escape === '%25' ? '%' : '/'));
  return encode(decoded) === id ? decoded : id;
}

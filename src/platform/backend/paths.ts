// Document and file paths as Firestore takes them.

import { BackendError } from './errors';
import type { Path } from './types';

export const MAX_SEGMENT_BYTES = 1500;
const RESERVED_SEGMENT = /^__.*__$/s;

/** UTF-8 length, or undefined when the text holds a lone surrogate (not storable as UTF-8). */
export function utf8Length(text: string): number | undefined {
  let bytes = 0;
  for (const char of text) {
    const codePoint = char.codePointAt(0)!;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) return undefined;
    bytes += codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Why Firestore would refuse the segment as a collection or document id, or null. */
export function segmentProblem(segment: string): string | null {
  if (segment === '') return 'is empty';
  if (segment.includes('/')) return 'contains "/"';
  if (segment === '.' || segment === '..' || RESERVED_SEGMENT.test(segment)) return 'is reserved';
  const bytes = utf8Length(segment);
  if (bytes === undefined) return 'is not well-formed text';
  if (bytes > MAX_SEGMENT_BYTES) return `is longer than ${MAX_SEGMENT_BYTES} bytes`;
  return null;
}

export type PathKind = 'document' | 'collection' | 'file';

/**
 * Throws a BackendError ("invalid-argument") unless every segment is a valid id and the
 * number of segments fits the kind (documents even, collections odd, files any).
 * The SDKs would split a segment holding "/" silently, so both back ends check first.
 */
export function checkPath(path: Path, kind: PathKind): void {
  const shapeFits = path.length > 0 && (kind === 'file' || (path.length % 2 === 0) === (kind === 'document'));
  if (!shapeFits) throw new BackendError('invalid-argument', `Not a ${kind} path: ${path.join('/')}`);
  for (const segment of path) {
    const problem = segmentProblem(segment);
    if (problem !== null) {
      throw new BackendError('invalid-argument', `Path segment ${JSON.stringify(segment)} ${problem}`);
    }
  }
}

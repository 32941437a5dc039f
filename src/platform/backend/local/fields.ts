// Field values as Firestore takes them: checks, merges, updates and decoding of stored documents.

import { BackendError } from '@/platform/backend/errors';
import { copyValue } from '@/platform/backend/snapshot';
import { deleteFieldMarker, type DocumentData, type Path, type UpdateData } from '@/platform/backend/types';

import { CorruptEntry, parseJson } from './entries';

const RESERVED_FIELD = /^__.*__$/s;
const UNDERSCORE = '_'.charCodeAt(0);
const FIELD_PATH_FORBIDDEN = /[~*/[\]]/;

function isMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function fieldNameProblem(name: string): string | null {
  if (name === '') return 'a field name is empty';
  // Most names do not begin with "_": they are spared the pattern, on every field of every read.
  if (name.charCodeAt(0) === UNDERSCORE && RESERVED_FIELD.test(name)) return `the field name "${name}" is reserved`;
  return null;
}

/** A refusal's text, given where the refused value lies; built only for a value refused. */
type Problem = (where: string) => string;

/**
 * Why Firestore would refuse the value, or null. Values the JSON store cannot keep exactly are
 * refused too. No text is built for a sound value: every stored document is checked on each read.
 */
function valueProblem(value: unknown, inArray: boolean): Problem | null {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? null : (where) => `${where} is not a finite number`;
  if (Array.isArray(value)) {
    if (inArray) return (where) => `${where} is an array inside an array`;
    for (let index = 0; index < value.length; index++) {
      // Most entries are single values, which need no call: every stored document is checked on each read.
      const item: unknown = value[index];
      if (typeof item === 'boolean' || typeof item === 'string' || item === null) continue;
      if (typeof item === 'number' && Number.isFinite(item)) continue;
      const problem = valueProblem(item, true);
      if (problem !== null) return (where) => problem(`${where}[${index}]`);
    }
    return null;
  }
  if (isMap(value)) return mapProblem(value);
  return (where) => `${where} is not a supported value`;
}

function mapProblem(map: Record<string, unknown>): Problem | null {
  for (const field of Object.keys(map)) {
    const nameProblem = fieldNameProblem(field);
    if (nameProblem !== null) return () => nameProblem;
    const problem = valueProblem(map[field], false);
    if (problem !== null) return (where) => problem(where ? `${where}.${field}` : field);
  }
  return null;
}

function invalid(problem: string): BackendError {
  return new BackendError('invalid-argument', `Invalid document data: ${problem}`);
}

/** Throws unless `data` is a document's fields, where the delete-field marker may stand for a top-level value. */
export function checkFields(data: UpdateData, markerAllowed: boolean): void {
  if (!isMap(data)) throw invalid('not a map of fields');
  for (const [field, value] of Object.entries(data)) {
    if (value === deleteFieldMarker) {
      if (!markerAllowed) throw invalid(`the delete-field marker is not allowed for ${field}`);
      continue;
    }
    const problem = fieldNameProblem(field) ?? valueProblem(value, false)?.(field) ?? null;
    if (problem !== null) throw invalid(problem);
  }
}

/** Decodes a stored document; wrong shapes are corrupt entries. */
export function decodeDocument(text: string): DocumentData {
  const value = parseJson(text);
  if (!isMap(value) || mapProblem(value) !== null) throw new CorruptEntry('not a document');
  return value as DocumentData;
}

/** Firestore's set with merge: nested non-empty maps merge into stored maps, anything else replaces. */
export function mergeFields(stored: DocumentData, data: UpdateData): DocumentData {
  const result: DocumentData = { ...stored };
  for (const [field, value] of Object.entries(data)) {
    if (value === deleteFieldMarker) {
      delete result[field];
      continue;
    }
    const current = result[field];
    result[field] =
      isMap(value) && Object.keys(value).length > 0 && isMap(current)
        ? mergeFields(current as DocumentData, value as DocumentData)
        : value;
  }
  return result;
}

function fieldPath(field: string): string[] {
  const segments = field.split('.');
  if (FIELD_PATH_FORBIDDEN.test(field) || segments.some((segment) => fieldNameProblem(segment) !== null)) {
    throw invalid(`"${field}" is not a valid field path`);
  }
  return segments;
}

/** Throws unless every key of an update is a valid field path. */
export function checkUpdateFields(data: UpdateData): void {
  checkFields(data, true);
  Object.keys(data).forEach(fieldPath);
}

/** Firestore's update: each key is a dotted field path whose value is replaced (or removed by the marker). */
export function applyUpdate(stored: DocumentData, data: UpdateData): DocumentData {
  const result = copyValue(stored);
  for (const [field, value] of Object.entries(data)) {
    const segments = fieldPath(field);
    const last = segments.pop()!;
    let node: DocumentData | undefined = result;
    for (const segment of segments) {
      if (!isMap(node[segment])) {
        if (value === deleteFieldMarker) {
          node = undefined;
          break;
        }
        node[segment] = {};
      }
      node = node[segment] as DocumentData;
    }
    if (node === undefined) continue;
    if (value === deleteFieldMarker) delete node[last];
    else node[last] = value;
  }
  return result;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** Firestore's order of document ids: by Unicode code point (UTF-16 order differs above U+FFFF). */
export function compareIds(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  let index = 0;
  while (index < length && a.charCodeAt(index) === b.charCodeAt(index)) index++;
  if (index === length) return a.length - b.length;
  // A difference in the second half of a pair: the characters above U+FFFF are compared whole.
  if (index > 0 && isHighSurrogate(a.charCodeAt(index - 1))) {
    const whole = a.codePointAt(index - 1)! - b.codePointAt(index - 1)!;
    if (whole !== 0) return whole;
  }
  return a.codePointAt(index)! - b.codePointAt(index)!;
}

/**
 * Firestore's order of documents by path: segment by segment, a path before the ones below it. Beside
 * `compareIds`, so that a long sort's comparisons call it directly (the web build turns each use of
 * an import into a module lookup).
 */
export function byPath(a: { readonly path: Path }, b: { readonly path: Path }): number {
  const first = a.path;
  const second = b.path;
  for (let i = 0; i < first.length && i < second.length; i++) {
    if (first[i] !== second[i]) return compareIds(first[i], second[i]);
  }
  return first.length - second.length;
}

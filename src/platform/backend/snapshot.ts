// Document snapshots whose values are copies.

import type { DocumentData, DocumentSnapshot, FieldValue } from './types';

export function copyValue<T extends FieldValue>(value: T): T {
  if (Array.isArray(value)) return value.map(copyValue) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([field, inner]) => [field, copyValue(inner)])) as T;
  }
  return value;
}

/** A snapshot whose values are copies, so callers cannot change what others read. */
export function documentSnapshot(id: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : copyValue(data)),
    get(field) {
      // Looks at own properties only, so an inherited name such as "toString" counts as missing.
      if (data === undefined || !Object.prototype.hasOwnProperty.call(data, field)) {
        throw new Error(`Document ${id} has no field "${field}"`);
      }
      return copyValue(data[field]);
    },
  };
}

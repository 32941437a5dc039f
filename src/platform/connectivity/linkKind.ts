// The kind of connection a link type names.

import type { ConnectionKind } from './types';

/**
 * The kind of connection a link type names, spelt alike by netinfo and by the browser's Network
 * Information API ("wifi", "cellular", ...).
 */
export function kindOfLink(type: string | undefined): ConnectionKind {
  switch (type) {
    case 'none':
      return 'none';
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

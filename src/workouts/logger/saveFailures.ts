// The red bar's text for a change that could not be saved.

import { isStorageFull } from '@/platform/backend/errors';

/**
 * The red bar's text for a change that could not be saved: `otherwise`, or, when the device's
 * storage is full, that and what to do, since trying again alone cannot help.
 */
export function saveFailureText(error: unknown, subject: string, otherwise: string): string {
  if (!isStorageFull(error)) return otherwise;
  return `${subject} could not be saved: this device's storage is full. Free up some space, then try again.`;
}

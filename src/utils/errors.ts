// Turning a caught failure into the text a log line or message gives.

/**
 * What a caught failure says: an Error's message, the message of anything else that carries one (some native
 * modules reject with plain objects), anything else as text.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}

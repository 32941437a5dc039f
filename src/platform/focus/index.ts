// Phones: keyboard focus follows the system's own order; screen readers move on their own.

/** Nothing to move on a phone; returns a function that stops waiting, as on the web. */
export function focusFirstControl(_container: unknown): () => void {
  return () => {};
}

/**
 * A refusal by the document database or the file storage. The codes are
 * Firestore's and Storage's ("not-found", "invalid-argument",
 * "storage/object-not-found"), so callers check `code` alike for both back ends.
 */
export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

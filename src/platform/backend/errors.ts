// The back end's refusals of documents and files, with their Firestore and Storage codes.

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

/** The code of a write refused for want of room: Firestore's for an exhausted quota, the local store's when the device is full. */
export const STORAGE_FULL = 'resource-exhausted';

export const isStorageFull = (error: unknown): boolean => error instanceof BackendError && error.code === STORAGE_FULL;

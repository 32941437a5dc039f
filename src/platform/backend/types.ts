/**
 * The operations of the document database, the account service and the file
 * storage, exactly as the screens use them. Two implementations: `local/`
 * (embedded, on-device) and `firebase/` (Firebase JS SDK).
 */

export type FieldValue = null | boolean | number | string | FieldValue[] | { [field: string]: FieldValue };

export type DocumentData = { [field: string]: FieldValue };

/** Path of a document or collection as its segments, e.g. ['users', uid]. */
export type Path = readonly string[];

/** Used as a value in `update` or `setMerge` to remove the field from the document. */
export const deleteFieldMarker: unique symbol = Symbol('deleteField');
export type DeleteFieldMarker = typeof deleteFieldMarker;
export type UpdateData = { [field: string]: FieldValue | DeleteFieldMarker };

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The field map, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** The field's value; throws when the document lacks the field. */
  get(field: string): FieldValue;
}

export interface CollectionDocument {
  readonly id: string;
  readonly data: DocumentData;
}

/** A document found by `getCollectionGroup`, with where it lies. */
export interface GroupDocument extends CollectionDocument {
  /** The document's full path, ending in its id. */
  readonly path: Path;
}

/** One write of an atomic batch. */
export type BatchWrite =
  | { readonly kind: 'setMerge'; readonly path: Path; readonly data: UpdateData }
  | { readonly kind: 'setReplace'; readonly path: Path; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly path: Path; readonly data: UpdateData }
  | { readonly kind: 'delete'; readonly path: Path };

export interface DocumentDatabase {
  getDocument(path: Path): Promise<DocumentSnapshot>;
  /**
   * Every document of the collection, ascending by id; sub-collections are not included. The list
   * is read-only: a back end may hand the same one to every reader until the collection changes.
   */
  getCollection(path: Path): Promise<readonly CollectionDocument[]>;
  /**
   * Every document of every collection named `collectionId` at any depth below the document
   * `parent`, in one read, ascending by path (Firestore's collection-group query scoped to a
   * document). Access is checked as for listing the parent's collections. Read-only, as a listing is.
   */
  getCollectionGroup(parent: Path, collectionId: string): Promise<readonly GroupDocument[]>;
  /** Nested maps merge into the stored ones, as Firestore's set with merge does. */
  setMerge(path: Path, data: UpdateData): Promise<void>;
  setReplace(path: Path, data: DocumentData): Promise<void>;
  /** Fails when the document does not exist. A field name with dots ("a.b") addresses a nested field. */
  update(path: Path, data: UpdateData): Promise<void>;
  /** Removes the document; its sub-collections stay. */
  deleteDocument(path: Path): Promise<void>;
  /** Applies every write or none (Firestore's batched write); an `update` of a missing document fails the batch. */
  writeBatch(writes: readonly BatchWrite[]): Promise<void>;
  /**
   * Replaces the document by what `change` makes of its fields as they are now, with no other write
   * of it in between (Firestore's transaction, which may call `change` again after a conflict, so
   * `change` must not have effects). Fails with "not-found" when the document does not exist; when
   * `change` throws, nothing is written and the call rejects with its error. Resolves to the fields
   * written.
   */
  updateInTransaction(path: Path, change: (data: DocumentData) => DocumentData): Promise<DocumentData>;
  /**
   * Calls `onChange` with the collection's documents (as `getCollection` lists them) soon after the
   * call and again after they change, by this session's writes or another's (another tab, another
   * device), until the returned function is called. A read that fails goes to `onError`.
   */
  watchCollection(
    path: Path,
    onChange: (documents: CollectionDocument[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
  readonly photoURL: string | null;
  readonly providerIds: readonly string[];
}

export type AuthCredential =
  | { readonly provider: 'password'; readonly email: string; readonly password: string }
  | { readonly provider: 'google.com'; readonly idToken: string | null; readonly accessToken: string | null }
  | {
      readonly provider: 'apple.com';
      readonly idToken: string;
      /** The raw nonce whose SHA-256 was sent to Apple. */
      readonly rawNonce: string;
      readonly authorizationCode?: string | null;
    };

export interface CredentialSignIn {
  readonly user: AuthUser;
  readonly isNewUser: boolean;
}

/** A sign-in with a Google account, by Google's own window or the phones' Google Sign-In. */
export interface GoogleSignInResult {
  /** The chosen Google account's display name; null when it has none. */
  readonly googleName: string | null;
  readonly signIn: CredentialSignIn;
}

/**
 * A refusal by the account service, with the service's own code
 * (e.g. "auth/wrong-password", "auth/email-already-in-use").
 */
export class AccountError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AccountError';
  }
}

/** The code of an account service that cannot offer the asked-for provider. */
export const PROVIDER_UNAVAILABLE = 'auth/operation-not-allowed';
export const NETWORK_FAILED = 'auth/network-request-failed';

/** True when the account service itself refused the request (as opposed to a network or client failure). */
export function isServiceRefusal(error: unknown): error is AccountError {
  return error instanceof AccountError && error.code !== NETWORK_FAILED;
}

export interface AccountService {
  /** Resolves once a persisted session (if any) has been restored. */
  ready(): Promise<void>;
  /** A snapshot of the signed-in user, or null. Take it again after `reload`. */
  currentUser(): AuthUser | null;
  signInWithEmail(email: string, password: string): Promise<AuthUser>;
  createUserWithEmail(email: string, password: string): Promise<AuthUser>;
  signInWithCredential(credential: AuthCredential): Promise<CredentialSignIn>;
  sendPasswordResetEmail(email: string): Promise<void>;
  reauthenticate(credential: AuthCredential): Promise<void>;
  updateDisplayName(displayName: string): Promise<void>;
  updateEmail(email: string): Promise<void>;
  updatePhotoURL(photoURL: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  reload(): Promise<void>;
  deleteUser(): Promise<void>;
  signOut(): Promise<void>;
  /**
   * The signed-in user's ID token, by which services of the operator (the coach relay) know who is asking;
   * a cached one until it nears its expiry. Rejects without a signed-in user.
   */
  idToken(): Promise<string>;
}

export interface FileStorage {
  upload(path: Path, bytes: Uint8Array, contentType: string): Promise<void>;
  /** An address an image view can load. */
  downloadURL(path: Path): Promise<string>;
  /** Removes the file; a missing file is not an error. */
  delete(path: Path): Promise<void>;
}

export type BackendKind = 'local' | 'firebase';

/** Google's own sign-in window, run by an account service that has one (Firebase in the browser). */
export interface GooglePopup {
  /** Null when the user closed the window without choosing an account. */
  signIn(): Promise<GoogleSignInResult | null>;
  /** Re-authenticates the current user; false when the user closed the window without choosing an account. */
  reauthenticate(): Promise<boolean>;
}

export interface Backend {
  readonly kind: BackendKind;
  readonly db: DocumentDatabase;
  readonly auth: AccountService;
  readonly files: FileStorage;
  /** Present only where the account service runs Google's sign-in window itself. */
  readonly googlePopup?: GooglePopup;
  /**
   * This app's Firebase App Check token, by which the operator's services know a genuine app; present only
   * where the build turns App Check on. Resolves with null when no token can be had.
   */
  readonly appCheckToken?: () => Promise<string | null>;
}

/** An account of the local back end that a build on another back end finds on the device. */
export interface DeviceAccount {
  readonly uid: string;
  readonly email: string;
}

/** The local back end's accounts left on this device (a browser or phone that ran a local build). */
export interface DeviceAccounts {
  list(): Promise<readonly DeviceAccount[]>;
  /** The local back end, signed in to the account; rejects with the account service's refusal. */
  signIn(email: string, password: string): Promise<Backend>;
}

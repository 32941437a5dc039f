// The local back end's access rules: who may read and write which documents and files.

import { BackendError } from '@/platform/backend/errors';
import { shapeAllowed } from '@/platform/backend/shapes';
import type { DocumentData, Path } from '@/platform/backend/types';

export type DocumentAccess = 'get' | 'list' | 'write';

export type FileAccess =
  | { readonly kind: 'read' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'write'; readonly contentType: string; readonly size: number };

/** Resolve when the request is allowed; reject with the service's refusal otherwise. */
export interface AccessRules {
  documents(paths: readonly Path[], access: DocumentAccess): Promise<void>;
  file(path: Path, access: FileAccess): Promise<void>;
  /** Returns when the document may hold `data` after a write; throws the service's refusal otherwise. */
  documentShape(path: Path, data: DocumentData): void;
}

const refusal = () => new BackendError('permission-denied', 'Missing or insufficient permissions.');

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

function documentAllowed(path: Path, access: DocumentAccess, uid: string | null): boolean {
  if (uid === null) return false;
  if (path[0] === 'users' && path[1] === uid) return true;
  return access === 'get' && path.length === 2 && path[0] === 'credentials' && path[1] === 'openai';
}

function fileAllowed(path: Path, access: FileAccess, uid: string | null): boolean {
  if (uid === null || path.length !== 2 || path[0] !== 'profilepics') return false;
  if (access.kind === 'read') return true;
  if (path[1] !== `${uid}.jpg`) return false;
  return access.kind === 'delete' || (access.contentType === 'image/jpeg' && access.size < MAX_PHOTO_BYTES);
}

/**
 * The ownership firestore.rules and storage.rules give on Firebase, with its refusals, so both back
 * ends refuse the same requests: the signed-in user reaches only users/{uid} and what lies below it,
 * reads the assistant's settings and anyone's profile photo, and replaces or removes only their own.
 * With `checkShapes`, documents are also held to the shapes firestore.rules allows.
 */
export function ownerRules(signedInUid: () => Promise<string | null>, checkShapes: boolean): AccessRules {
  return {
    async documents(paths, access) {
      const uid = await signedInUid();
      if (!paths.every((path) => documentAllowed(path, access, uid))) throw refusal();
    },
    documentShape(path, data) {
      if (checkShapes && !shapeAllowed(path, data)) throw refusal();
    },
    async file(path, access) {
      if (!fileAllowed(path, access, await signedInUid())) {
        throw new BackendError('storage/unauthorized', `User does not have permission to access '${path.join('/')}'.`);
      }
    },
  };
}

/** Everything allowed, as for Firebase's Admin SDK. */
export const noRules: AccessRules = {
  documents: async () => {},
  file: async () => {},
  documentShape: () => {},
};

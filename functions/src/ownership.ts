import { FieldValue, type Firestore } from 'firebase-admin/firestore';

/** Server-only: the firestore rules deny clients every access to it. */
export const OWNERS_COLLECTION = 'relay_owners';

/** Which user each thread or conversation belongs to. */
export interface Owners {
  record(id: string, uid: string): Promise<void>;
  isOwnedBy(id: string, uid: string): Promise<boolean>;
}

// The service's ids are short words of letters, digits, "_" and "-"; anything else cannot name a record.
const RECORDABLE_ID = /^[A-Za-z0-9_-]{1,200}$/;

export function firestoreOwners(db: Firestore): Owners {
  const owners = db.collection(OWNERS_COLLECTION);
  return {
    async record(id, uid) {
      if (!RECORDABLE_ID.test(id)) throw new Error('The service answered with an id the relay cannot record');
      await owners.doc(id).create({ uid, createdAt: FieldValue.serverTimestamp() });
    },
    async isOwnedBy(id, uid) {
      if (!RECORDABLE_ID.test(id)) return false;
      const record = await owners.doc(id).get();
      return record.exists && record.get('uid') === uid;
    },
  };
}

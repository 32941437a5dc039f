// Which user owns each thread and conversation the relay created, and their removal with the account.

import { FieldValue, type Firestore, type Transaction } from 'firebase-admin/firestore';

import { LIVE_THREADS_FIELD, usageOf } from './limits';
import { isServiceId } from './routes';

/** Server-only: the firestore rules deny clients every access to it. */
export const OWNERS_COLLECTION = 'relay_owners';

/** Which user each thread or conversation belongs to, and how many each user holds. */
export interface Owners {
  /** Records the user as the owner of a thread that took the place the allowance gave it. */
  record(id: string, uid: string): Promise<void>;
  isOwnedBy(id: string, uid: string): Promise<boolean>;
  /** The user's thread is gone: its record goes and its place is free again. */
  forget(id: string, uid: string): Promise<void>;
  /** Frees a place the allowance gave for a thread that was never recorded. */
  release(uid: string): Promise<void>;
}

/** The record could not be written because the id already has one: the thread is not the caller's to delete. */
export class AlreadyRecorded extends Error {}

// Firestore's code for a document that create() found already there.
const ALREADY_EXISTS = 6;

export function firestoreOwners(db: Firestore): Owners {
  const owners = db.collection(OWNERS_COLLECTION);
  // Records made before live threads were counted leave the count short, never below zero.
  const freePlace = async (transaction: Transaction, uid: string) => {
    const usage = usageOf(db, uid);
    const live = ((await transaction.get(usage)).get(LIVE_THREADS_FIELD) as number | undefined) ?? 0;
    return () => transaction.set(usage, { [LIVE_THREADS_FIELD]: Math.max(live - 1, 0) }, { merge: true });
  };
  return {
    async record(id, uid) {
      if (!isServiceId(id)) throw new Error('The service answered with an id the relay cannot record');
      try {
        await owners.doc(id).create({ uid, createdAt: FieldValue.serverTimestamp() });
      } catch (error) {
        if ((error as { code?: unknown }).code === ALREADY_EXISTS) throw new AlreadyRecorded(id);
        throw error;
      }
    },
    async isOwnedBy(id, uid) {
      if (!isServiceId(id)) return false;
      const record = await owners.doc(id).get();
      return record.exists && record.get('uid') === uid;
    },
    forget: (id, uid) =>
      db.runTransaction(async (transaction) => {
        const record = await transaction.get(owners.doc(id));
        const free = await freePlace(transaction, uid);
        if (!record.exists || record.get('uid') !== uid) return;
        transaction.delete(record.ref);
        free();
      }),
    release: (uid) =>
      db.runTransaction(async (transaction) => {
        (await freePlace(transaction, uid))();
      }),
  };
}

/** Removes every relay record of a user: the owner records of the user's threads and the usage counters. */
export async function deleteRelayRecords(db: Firestore, uid: string): Promise<void> {
  const owned = await db.collection(OWNERS_COLLECTION).where('uid', '==', uid).get();
  const writer = db.bulkWriter();
  for (const record of owned.docs) void writer.delete(record.ref);
  await writer.close();
  await db.recursiveDelete(usageOf(db, uid));
}

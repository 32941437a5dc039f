import { type Firestore, Timestamp } from 'firebase-admin/firestore';

import type { Metered } from './routes';

/** Server-only: the firestore rules deny clients every access to it. */
export const USAGE_COLLECTION = 'relay_usage';

export interface Allowance {
  readonly perMinute: number;
  readonly perDay: number;
}

/** Takes one request of `kind` from the user's allowance; false when a window's allowance is used up. */
export type TakeAllowance = (uid: string, kind: Metered, allowance: Allowance, nowMs: number) => Promise<boolean>;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

// Contention on a busy user's counters makes transactions retry; every retry reads the counts anew.
const MAX_ATTEMPTS = 30;

/**
 * Counts in fixed UTC windows (the current minute and the current day), one document per user, kind and
 * window. One transaction reads both windows and adds to both only when neither is full, so requests on
 * several instances at once never get more than the allowance. `expiresAt` lets a TTL policy clear old
 * windows.
 */
export function firestoreAllowance(db: Firestore): TakeAllowance {
  return (uid, kind, allowance, nowMs) => {
    const windows = db.collection(USAGE_COLLECTION).doc(encodeURIComponent(uid)).collection('windows');
    const counters = [
      { length: MINUTE_MS, limit: allowance.perMinute, name: 'minute' },
      { length: DAY_MS, limit: allowance.perDay, name: 'day' },
    ].map(({ length, limit, name }) => {
      const start = Math.floor(nowMs / length);
      return {
        ref: windows.doc(`${kind}-${name}-${start}`),
        limit,
        expiresAt: Timestamp.fromMillis((start + 1) * length + DAY_MS),
      };
    });
    return db.runTransaction(
      async (transaction) => {
        const snapshots = await transaction.getAll(...counters.map((counter) => counter.ref));
        const used = snapshots.map((snapshot) => (snapshot.get('count') as number | undefined) ?? 0);
        if (counters.some((counter, index) => used[index] >= counter.limit)) return false;
        counters.forEach((counter, index) =>
          transaction.set(counter.ref, { count: used[index] + 1, expiresAt: counter.expiresAt }),
        );
        return true;
      },
      { maxAttempts: MAX_ATTEMPTS },
    );
  };
}

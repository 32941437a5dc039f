// Each user's allowance of coach requests per minute and per day, counted in Firestore.

import { type Firestore, Timestamp } from 'firebase-admin/firestore';

import type { Metered } from './routes';

/** Server-only: the firestore rules deny clients every access to it. */
export const USAGE_COLLECTION = 'relay_usage';

/** Server-only as well: the project's own day counters, which no user id can name. */
export const PROJECT_USAGE_COLLECTION = 'relay_project_usage';

export interface Allowance {
  readonly perMinute: number;
  readonly perDay: number;
  /** How many threads and conversations the user may hold at once (for requests that create one). */
  readonly live?: number;
  /** How many requests of the kind all users together may make in one UTC day, however many accounts there are. */
  readonly projectPerDay?: number;
}

/**
 * "used-up": a window of the user's allowance is used; "project-used-up": the whole project's day is;
 * "too-many-live": the user already holds `live` threads.
 */
export type Taken = 'taken' | 'used-up' | 'project-used-up' | 'too-many-live';

/** Takes one request of `kind` from the user's allowance, and a place among the user's live threads if it has `live`. */
export type TakeAllowance = (uid: string, kind: Metered, allowance: Allowance, nowMs: number) => Promise<Taken>;

/** The field of the user's usage document that counts the threads and conversations the user holds. */
export const LIVE_THREADS_FIELD = 'liveThreads';

/** The user's usage document: its live thread count, and its counters in `windows` below it. */
export const usageOf = (db: Firestore, uid: string) => db.collection(USAGE_COLLECTION).doc(encodeURIComponent(uid));

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

// Contention on a busy user's counters makes transactions retry; every retry reads the counts anew.
const MAX_ATTEMPTS = 30;

/**
 * Counts in fixed UTC windows (the current minute and the current day), one document per user, kind and
 * window, and, for a kind with a project allowance, one per kind and day for the whole project (a request the
 * user's own allowance refuses never counts there). One transaction reads both windows and adds to both only when neither is full, so requests on
 * several instances at once never get more than the allowance; the same transaction takes a place among the
 * user's live threads. `expiresAt` lets a TTL policy clear old windows (never the live thread count).
 */
export function firestoreAllowance(db: Firestore): TakeAllowance {
  return (uid, kind, allowance, nowMs) => {
    const usage = usageOf(db, uid);
    const windows = usage.collection('windows');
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
    const projectDay = Math.floor(nowMs / DAY_MS);
    const project =
      allowance.projectPerDay === undefined
        ? []
        : [
            {
              ref: db.collection(PROJECT_USAGE_COLLECTION).doc(`${kind}-day-${projectDay}`),
              limit: allowance.projectPerDay,
              expiresAt: Timestamp.fromMillis((projectDay + 2) * DAY_MS),
            },
          ];
    return db.runTransaction(
      async (transaction) => {
        const all = [...counters, ...project];
        const snapshots = await transaction.getAll(...all.map((counter) => counter.ref));
        const used = snapshots.map((snapshot) => (snapshot.get('count') as number | undefined) ?? 0);
        if (counters.some((counter, index) => used[index] >= counter.limit)) return 'used-up';
        if (project.length > 0 && used[counters.length] >= project[0].limit) return 'project-used-up';
        // Only creations read the live count, so other requests never wait on it.
        const live =
          allowance.live === undefined ? 0 : (((await transaction.get(usage)).get(LIVE_THREADS_FIELD) as number) ?? 0);
        if (allowance.live !== undefined && live >= allowance.live) return 'too-many-live';
        all.forEach((counter, index) =>
          transaction.set(counter.ref, { count: used[index] + 1, expiresAt: counter.expiresAt }),
        );
        if (allowance.live !== undefined) transaction.set(usage, { [LIVE_THREADS_FIELD]: live + 1 }, { merge: true });
        return 'taken';
      },
      { maxAttempts: MAX_ATTEMPTS },
    );
  };
}

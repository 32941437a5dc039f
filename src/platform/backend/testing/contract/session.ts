// The contract suite's sessions, accounts and refusal helpers.

import type { Backend, Path } from '@/platform/backend/types';

/** Opens one more session (its own sign-in) on the data of the back ends opened before it. */
export type OpenSession = () => Promise<Backend>;

export const PASSWORD = 'first-secret';
const runId = Math.random().toString(36).slice(2, 8);
let emailCount = 0;

export function uniqueEmail(): string {
  emailCount += 1;
  return `contract-${runId}-${emailCount}@example.com`;
}

/** The error the promise rejects with; fails the test when it resolves. */
export async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('Expected the operation to be refused');
}

/** The code of the error the promise rejects with. */
export async function codeOf(promise: Promise<unknown>): Promise<unknown> {
  return ((await rejection(promise)) as { code?: unknown }).code;
}

/** The account a case starts from, signed up afresh; its data is kept under users/{uid}. */
export interface SignedUp {
  readonly backend: Backend;
  readonly email: string;
  readonly uid: string;
  /** A path under the signed-up user's document. */
  readonly own: (...segments: string[]) => Path;
  /** Another account, signed in on a session of its own over the same data. */
  readonly otherAccount: () => Promise<{ other: Backend; otherEmail: string; otherUid: string }>;
}

/**
 * Before each case, signs up a fresh account on fresh data (`makeData`: a project, a device's store);
 * the returned getter gives the current case's account.
 */
export function signUpBeforeEach(makeData: () => Promise<OpenSession>): () => SignedUp {
  let current: SignedUp | undefined;
  beforeEach(async () => {
    const openSession = await makeData();
    const backend = await openSession();
    await backend.auth.ready();
    const email = uniqueEmail();
    const uid = (await backend.auth.createUserWithEmail(email, PASSWORD)).uid;
    current = {
      backend,
      email,
      uid,
      own: (...segments) => ['users', uid, ...segments],
      otherAccount: async () => {
        const other = await openSession();
        await other.auth.ready();
        const otherEmail = uniqueEmail();
        return { other, otherEmail, otherUid: (await other.auth.createUserWithEmail(otherEmail, PASSWORD)).uid };
      },
    };
  });
  return () => {
    if (!current) throw new Error('No account signed up before this case');
    return current;
  };
}

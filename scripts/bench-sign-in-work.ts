// A local account's sign-in, timed where it runs: bundled into Chromium by bench-sign-in.ts (the web build's
// WebCrypto derivation, or the phones' JavaScript one) and in Node (the JavaScript one).
import { createLocalBackend } from '@/platform/backend/local';
import { createMemoryDatabase } from '@/platform/backend/local/store/memoryDatabase';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const EMAIL = 'bench@example.com';
const PASSWORD = 'bench-secret-1';

async function timed(task: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await task();
  return performance.now() - started;
}

export interface SignInFigures {
  /** A sign-in whose stored hash has today's rounds. */
  readonly signInMs: number;
  /** The first sign-in after the rounds rose from `fromIterations`: the old hash checked, the new one made. */
  readonly upgradeMs: number;
}

export async function measureSignIn(iterations: number, fromIterations: number, repeats: number) {
  const signIns: number[] = [];
  const upgrades: number[] = [];
  for (let run = 0; run < repeats; run++) {
    const database = createMemoryDatabase();
    const old = createLocalBackend({ database, log: () => {}, kdfIterations: fromIterations });
    await old.auth.createUserWithEmail(EMAIL, PASSWORD);
    await old.auth.signOut();
    const backend = createLocalBackend({ database, log: () => {}, kdfIterations: iterations });
    upgrades.push(await timed(() => backend.auth.signInWithEmail(EMAIL, PASSWORD)));
    await backend.auth.signOut();
    signIns.push(await timed(() => backend.auth.signInWithEmail(EMAIL, PASSWORD)));
    await backend.auth.signOut();
  }
  return { signInMs: median(signIns), upgradeMs: median(upgrades) } satisfies SignInFigures;
}

// A local account's sign-in at today's PBKDF2 rounds: in headless Chromium at 1× and 4× CPU with the web build's
// WebCrypto derivation and with the phones' JavaScript one, and in Node with the JavaScript one.
// Usage: npm run bench:sign-in
import { join } from 'node:path';

import { DEFAULT_KDF_ITERATIONS } from '@/platform/backend/local/passwordHash';

import { withBenchPage } from './bench-page';
import { measureSignIn, type SignInFigures } from './bench-sign-in-work';

/**
 * The rounds the account is created with, so the first sign-in at DEFAULT_KDF_ITERATIONS meets a
 * stored hash with a different count and is timed as the upgrade.
 */
const FROM_ITERATIONS = 100_000;
const REPEATS = 3;

const line = (where: string, { signInMs, upgradeMs }: SignInFigures) =>
  `${where} | ${signInMs.toFixed(0)} ms | ${upgradeMs.toFixed(0)} ms`;

/**
 * Runs the whole measurement inside one page and resolves to a finished table row. `webFiles` goes
 * to withBenchPage and also picks the row's label, so the two must keep the same meaning.
 */
async function inChromium(webFiles: boolean, rate: number): Promise<string> {
  return withBenchPage(
    join(__dirname, 'bench-sign-in-work.ts'),
    'signInWork',
    async (page, version) => {
      const cdp = await page.context().newCDPSession(page);
      // Set before the evaluate call, so account creation and every timed sign-in run at the same
      // CPU rate.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Playwright serialises this callback and runs it in the page, where this module's constants
      // don't exist; the numbers therefore travel as an argument.
      const figures = await page.evaluate(
        ([iterations, from, repeats]) =>
          (window as unknown as { signInWork: { measureSignIn: typeof measureSignIn } }).signInWork.measureSignIn(
            iterations,
            from,
            repeats,
          ),
        [DEFAULT_KDF_ITERATIONS, FROM_ITERATIONS, REPEATS] as const,
      );
      return line(`Chromium ${version}, ${rate}× CPU, ${webFiles ? 'WebCrypto' : 'JavaScript'}`, figures);
    },
    { webFiles, secure: true },
  );
}

async function main() {
  console.log(
    `PBKDF2-HMAC-SHA256 at ${DEFAULT_KDF_ITERATIONS.toLocaleString('en-US')} rounds, median of ${REPEATS} runs`,
  );
  console.log(`where | sign-in | first sign-in after ${FROM_ITERATIONS.toLocaleString('en-US')} rounds (upgrade)`);
  for (const [webFiles, rate] of [
    [true, 1],
    [true, 4],
    [false, 4],
  ] as const) {
    // Awaited one at a time, so that no two measurements compete for the processor.
    console.log(await inChromium(webFiles, rate));
  }
  console.log(
    line(`Node ${process.version}, JavaScript`, await measureSignIn(DEFAULT_KDF_ITERATIONS, FROM_ITERATIONS, REPEATS)),
  );
}

void main();

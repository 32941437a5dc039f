import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** Debian's Chromium: BRIXO_CHROMIUM, else the first chromium or chromium-browser on PATH. */
function findChromium(): string {
  if (process.env.BRIXO_CHROMIUM) return process.env.BRIXO_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set BRIXO_CHROMIUM.');
}

const baseURL = process.env.BRIXO_E2E_URL;
if (!baseURL) throw new Error('BRIXO_E2E_URL is not set: run the journeys with `npm run e2e`.');

export default defineConfig({
  testDir: 'journeys',
  outputDir: 'artifacts/test-results',
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: 'artifacts/report.json' }]],
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // The sandbox cannot start as root; elsewhere it stays on.
      chromiumSandbox: process.getuid?.() !== 0,
      // Without these Chromium dials out at start-up, and this machine refuses all outside connections.
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
});

import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumSandbox, findChromium } from '../scripts/chromium.cjs';

/** Journeys that measure how long the page takes. */
const timedJourneys = /longHistory\.test\.ts$/;

const baseURL = process.env.BRIXO_E2E_URL;
if (!baseURL) throw new Error('BRIXO_E2E_URL is not set: run the journeys with `npm run e2e`.');

export default defineConfig({
  testDir: 'journeys',
  outputDir: 'artifacts/test-results',
  forbidOnly: !!process.env.CI,
  // On CI a journey that fails once gets one more run; the report counts it as flaky, so it stays visible.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: 'list',
  use: {
    baseURL,
    viewport: { width: 412, height: 915 },
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), chromiumSandbox, args: chromiumArgs },
  },
  projects: [
    { name: 'journeys', testIgnore: timedJourneys },
    // Journeys that time the page run once the others are done, so that parallel journeys do not slow it.
    { name: 'timed', testMatch: timedJourneys, dependencies: ['journeys'] },
  ],
});

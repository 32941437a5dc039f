// The relay journey: a web build on the Firebase back end (the relay's project in the Auth and Firestore emulators) whose coach
// goes through the relay in the Functions emulator, served on a free port, and its journey in Chromium.
// Run it under scripts/with-emulators.mjs; without the emulators it says so and passes.
// Usage: node scripts/with-emulators.mjs -- node e2e/relay.mjs [--counts FILE]
import { spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';

const countsOption = process.argv.indexOf('--counts');
const countsFile = countsOption === -1 ? undefined : process.argv[countsOption + 1];

function finish(passed, failed) {
  if (countsFile) writeFileSync(countsFile, JSON.stringify({ passed, failed }));
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

const authEmulator = process.env.RELAY_AUTH_EMULATOR_HOST;
const firestoreEmulator = process.env.FIRESTORE_EMULATOR_HOST;
if (!process.env.RELAY_URL || !authEmulator || !firestoreEmulator) {
  console.log('Firebase emulators not running: skipping the relay journey');
  finish(0, 0);
}

// Its own folder: dist/ keeps the build of the other journeys.
const buildDir = join(root, 'e2e', 'artifacts', 'relay-web');
Object.assign(process.env, {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.RELAY_PROJECT,
  EXPO_PUBLIC_FIREBASE_APP_ID: 'demo-app',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: authEmulator,
  EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR: firestoreEmulator,
});
if (!exportWeb(buildDir)) {
  console.error('The web export failed; the relay journey was not run.');
  finish(0, 1);
}

const server = await serveWeb(0, buildDir);
console.log(`Serving the Firebase web build on ${server.url}`);
const reportFile = join(root, 'e2e', 'artifacts', 'relay-report.json');
rmSync(reportFile, { force: true });
const code = await new Promise((resolve) => {
  const child = spawn(
    'npx',
    ['playwright', 'test', '--config', join('e2e', 'playwright.config.ts'), '--reporter', 'list,json', 'relay.test.ts'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        BRIXO_E2E_URL: server.url,
        BRIXO_RELAY_JOURNEY: '1',
        PLAYWRIGHT_JSON_OUTPUT_NAME: reportFile,
      },
    },
  );
  child.on('exit', (status) => resolve(status ?? 1));
});
await server.close();

let stats = { expected: 0, unexpected: 0 };
try {
  stats = JSON.parse(readFileSync(reportFile, 'utf8')).stats;
} catch {
  console.error('Playwright wrote no report.');
}
finish(stats.expected, stats.unexpected || (code === 0 ? 0 : 1));

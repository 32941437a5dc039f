// The relay journey: a web build on the Firebase back end (the relay's project in the Auth and Firestore emulators) whose coach
// goes through the relay in the Functions emulator, served on a free port, and its journey in Chromium.
// Run it under scripts/with-emulators.mjs; without the emulators it says so and passes.
// Usage: node scripts/with-emulators.mjs -- node e2e/relay.mjs [--counts FILE]
import { join } from 'node:path';

import { root } from '../scripts/ensure-deps.mjs';
import { exportWeb } from '../scripts/export-web.mjs';
import { finish as finishWith, runJourneys } from './journeyRun.mjs';

const countsOption = process.argv.indexOf('--counts');
const countsFile = countsOption === -1 ? undefined : process.argv[countsOption + 1];

const finish = (passed, failed) => finishWith(countsFile, passed, failed);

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
  // The page's Content-Security-Policy lets it reach the relay.
  EXPO_PUBLIC_COACH_RELAY_URL: process.env.RELAY_URL,
});
if (!exportWeb(buildDir)) {
  console.error('The web export failed; the relay journey was not run.');
  finish(0, 1);
}

const { passed, failed } = await runJourneys({
  dir: buildDir,
  args: ['relay.test.ts'],
  reportFile: join(root, 'e2e', 'artifacts', 'relay-report.json'),
  env: { BRIXO_RELAY_JOURNEY: '1' },
  label: 'the Firebase web build',
});
finish(passed, failed);

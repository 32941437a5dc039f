/*
 * Checks the Content-Security-Policy text for different build settings. `policy` runs the real
 * function in a child Node process and turns the printed line into a map from directive name to
 * its sources, which the tests compare in full and in order. A source added, dropped or moved in
 * web-headers.mjs therefore shows up here.
 */
import { spawnSync } from 'node:child_process';

/** The policy of a build made with `env`, from scripts/web-headers.mjs, directive by directive. */
function policy(env: Record<string, string>) {
  // The settings go in as an object literal inside the module's text, not as environment
  // variables, so EXPO_PUBLIC_ values set on the machine have no effect.
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { contentSecurityPolicy } from '${__dirname}/web-headers.mjs';\nconsole.log(contentSecurityPolicy(${JSON.stringify(env)}));`,
    ],
    { encoding: 'utf8' },
  );
  // Comparing both at once puts the child's error text into the failure message; a mere warning on
  // stderr fails too.
  expect([status, stderr]).toEqual([0, '']);
  return Object.fromEntries(
    stdout
      .trim()
      .split('; ')
      .map((directive) => {
        // For example, `img-src 'self' data: blob:` becomes the key `img-src` with three sources,
        // the quotes kept.
        const [name, ...sources] = directive.split(' ');
        return [name, sources];
      }),
  );
}

/**
 * The policy opens up for Firebase only when all three are non-empty. The project id also forms
 * the default sign-in host, brixo-prod.firebaseapp.com.
 */
const firebase = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'brixo-prod',
  EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
};

it('lets a build without Firebase reach only its own files and the assistant service', () => {
  // The whole map is compared, so an extra directive fails: without Firebase there must be no
  // `frame-src` at all.
  expect(policy({})).toEqual({
    'default-src': ["'self'"],
    'script-src': ["'self'", "'unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'", 'https://api.openai.com'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  });
});

it.each([
  [
    'another assistant service, by its origin',
    { EXPO_PUBLIC_COACH_BASE_URL: 'http://127.0.0.1:8787/v1' },
    'connect-src',
    ["'self'", 'http://127.0.0.1:8787'],
  ],
  [
    'the relay',
    { EXPO_PUBLIC_COACH_RELAY_URL: 'https://us-central1-p.cloudfunctions.net/coach' },
    'connect-src',
    ["'self'", 'https://api.openai.com', 'https://us-central1-p.cloudfunctions.net'],
  ],
  ['half a Firebase project is none', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' }, 'frame-src', undefined],
  ['a Firebase project: its sign-in page', firebase, 'frame-src', ["'self'", 'https://brixo-prod.firebaseapp.com']],
  [
    'a Firebase project: photos from Storage',
    firebase,
    'img-src',
    ["'self'", 'data:', 'blob:', 'https://firebasestorage.googleapis.com'],
  ],
  [
    'a Firebase project: Google sign-in',
    firebase,
    'script-src',
    ["'self'", "'unsafe-eval'", 'https://apis.google.com'],
  ],
  [
    'the emulators',
    {
      ...firebase,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099',
      EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR: '127.0.0.1:9199',
    },
    'img-src',
    ["'self'", 'data:', 'blob:', 'http://127.0.0.1:9199'],
  ],
  [
    'Analytics',
    { ...firebase, EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: 'G-1' },
    'script-src',
    ["'self'", "'unsafe-eval'", 'https://apis.google.com', 'https://www.googletagmanager.com'],
  ],
])('%s', (_, env, directive, sources) => {
  expect(policy(env)[directive]).toEqual(sources);
});

it('lets a Firebase build reach its services and emulators', () => {
  // In `connect-src` an emulator is added after the five Google services and replaces none of
  // them.
  expect(policy({ ...firebase, EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR: '127.0.0.1:8085' })['connect-src']).toEqual([
    "'self'",
    'https://api.openai.com',
    'https://identitytoolkit.googleapis.com',
    'https://securetoken.googleapis.com',
    'https://firestore.googleapis.com',
    'https://firebasestorage.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'http://127.0.0.1:8085',
  ]);
});

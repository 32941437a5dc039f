// The web build's caching rules and its Content-Security-Policy, shared by the export (which writes the
// policy into index.html) and `npm start`'s server (which sends both as headers); firebase.json's
// `hosting` section states the same caching rules for Firebase Hosting.

/** A name with a content hash in it, as the export writes them (also for @2x… variants of an image). */
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Cache-Control for a served path: content-named files never change under their name; the page and the
 * service worker are asked for anew on every start, so a new build is found at once; others get none.
 * @param {string} pathname the file's path in the build, `/index.html` for the page at any address
 * @returns {string | undefined}
 */
export function cacheControl(pathname) {
  if (pathname === '/index.html' || pathname === '/sw.js') return 'no-cache';
  return CONTENT_NAMED.test(pathname) ? IMMUTABLE : undefined;
}

/** The origin of an address; a "host:port" emulator setting is plain http on that host. */
const originOf = (address) => new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(address) ? address : `http://${address}`).origin;

const optional = (value) => (value ? value : undefined);

/**
 * The Content-Security-Policy of a build made with `env`'s EXPO_PUBLIC_ settings: the app's own files
 * only, and beside them just the origins the build talks to (the assistant service, the coach relay, and
 * with a Firebase project its Auth, Firestore, Storage and Analytics services, or their emulators).
 * Styles may be inline: react-native-web writes its styles into the page as it draws. The animation
 * player is WebAssembly whose glue (Emscripten's embind) builds its calls with `new Function`, so the
 * page may compile code; it still runs no script but the build's own files.
 * @param {Record<string, string | undefined>} env
 */
export function contentSecurityPolicy(env) {
  const connect = new Set([originOf(optional(env.EXPO_PUBLIC_COACH_BASE_URL) ?? 'https://api.openai.com')]);
  const relay = optional(env.EXPO_PUBLIC_COACH_RELAY_URL);
  if (relay) connect.add(originOf(relay));
  const scripts = new Set();
  const frames = new Set();
  const images = new Set(['data:', 'blob:']);
  const projectId = optional(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  if (optional(env.EXPO_PUBLIC_FIREBASE_API_KEY) && projectId && optional(env.EXPO_PUBLIC_FIREBASE_APP_ID)) {
    for (const service of ['identitytoolkit', 'securetoken', 'firestore', 'firebasestorage', 'firebaseinstallations']) {
      connect.add(`https://${service}.googleapis.com`);
    }
    for (const emulator of ['AUTH', 'FIRESTORE', 'STORAGE']) {
      const address = optional(env[`EXPO_PUBLIC_FIREBASE_${emulator}_EMULATOR`]);
      if (address) connect.add(originOf(address));
    }
    const storageEmulator = optional(env.EXPO_PUBLIC_FIREBASE_STORAGE_EMULATOR);
    // Profile photos are shown from their download address.
    images.add(storageEmulator ? originOf(storageEmulator) : 'https://firebasestorage.googleapis.com');
    // Google sign-in's popup: Google's script and the project's sign-in page in a frame.
    scripts.add('https://apis.google.com');
    frames.add(`https://${optional(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) ?? `${projectId}.firebaseapp.com`}`);
    if (optional(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID)) {
      scripts.add('https://www.googletagmanager.com');
      for (const origin of ['https://firebase.googleapis.com', 'https://*.google-analytics.com']) {
        connect.add(origin);
      }
    }
  }
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self' 'unsafe-eval'", ...scripts],
    ["style-src 'self' 'unsafe-inline'"],
    ["img-src 'self'", ...images],
    ["media-src 'self' data: blob:"],
    ["connect-src 'self'", ...connect],
    ...(frames.size > 0 ? [["frame-src 'self'", ...frames]] : []),
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

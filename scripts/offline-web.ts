// What makes the web export installable and able to start offline: the web manifest, linked from
// index.html, and the service worker that caches the whole build. The web export runs it on dist/:
// `node --import tsx scripts/offline-web.ts <dir>`.
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { getManifest } from 'workbox-build';

import { palette } from '@/theme/colors';

const root = join(__dirname, '..');
const icon = join(root, 'assets', 'icon.png');

/** "#RRGGBBAA" of the palette to the "#RRGGBB" every browser takes in a manifest. */
const opaque = (color: string) => color.slice(0, 7);

/** Writes manifest.json and the icon it names into `dir`, and links the manifest from index.html. */
export function writeManifest(dir: string): void {
  const png = readFileSync(icon);
  // A PNG's width and height are the first two fields of its IHDR chunk.
  const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
  copyFileSync(icon, join(dir, 'icon.png'));
  const manifest = {
    id: '/',
    name: 'Brixo',
    short_name: 'Brixo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // The launch screen's colour is the splash's black; the bar takes the colour both themes are made from.
    background_color: opaque(palette.black),
    theme_color: opaque(palette.blue),
    icons: [{ src: '/icon.png', sizes: size, type: 'image/png', purpose: 'any' }],
  };
  writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);

  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  const links = `<link rel="manifest" href="/manifest.json" />\n<meta name="theme-color" content="${manifest.theme_color}" />\n`;
  writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
}

/** A name with a content hash in it, as the export writes them (also for @2x… variants of an image). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;

/**
 * Files no screen needs at once, fetched and cached when first asked for instead of with the build:
 * the animation player and its wasm (the chat's and the splash's animations keep their placeholder
 * until it has come), the icon font of the settings list, and the parts of the text faces beyond the
 * app's own texts (scripts/web-fonts.ts).
 */
const ON_DEMAND = [
  /\/fonts\/\w+-rest\.[0-9a-f]{32}\.woff2$/,
  /\/WebLottiePlayer-[0-9a-f]{32}\.js$/,
  /\/dotlottie-player\.[0-9a-f]{32}\.wasm$/,
  /\/Ionicons\.[0-9a-f]{32}\.ttf$/,
];

const SCRIPT = /^\/_expo\/static\/js\/.+\.js$/;
/**
 * Chunks of the first screens: the icon set, which they draw from as soon as they are up, sign-in and
 * sign-up, and the password hashing of the local accounts, which an offline sign-in or sign-up needs.
 */
const FIRST_SCREEN_CHUNKS = [
  /\/MaterialCommunityIcons-[0-9a-f]{32}\.js$/,
  /\/signInScreens-[0-9a-f]{32}\.js$/,
  /\/passwordKdf-[0-9a-f]{32}\.js$/,
];
/** scripts/lazy-common-chunk.ts's loader of the shared chunk. */
const COMMON_LOADER = /\/common-loader-[0-9a-f]{32}\.js$/;
/** The chunk of the screens after sign-in: once it is asked for, the worker caches every lazy chunk. */
const SIGNED_IN_SCREENS = /\/signedInScreens-[0-9a-f]{32}\.js$/;

/**
 * The scripts the first screens run (introduction, sign-in, sign-up, the offline notice): those
 * index.html names, its loader's shared chunk (scripts/lazy-common-chunk.ts) and their own chunks.
 */
function firstStartScripts(dir: string): (url: string) => boolean {
  const scriptsIn = (text: string) =>
    Array.from(text.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g), ([, url]) => url);
  const named = scriptsIn(readFileSync(join(dir, 'index.html'), 'utf8'));
  // The loader names the shared chunk in its own file.
  const loaders = named.filter((url) => COMMON_LOADER.test(url));
  const all = new Set([...named, ...loaders.flatMap((url) => scriptsIn(readFileSync(join(dir, url), 'utf8')))]);
  return (url) => all.has(url) || FIRST_SCREEN_CHUNKS.some((chunk) => chunk.test(url));
}

const worker = readFileSync(join(__dirname, 'offline-worker.js'), 'utf8');

/**
 * Writes sw.js into `dir`: it precaches what the first screens load, caches the other chunks (the
 * screens after sign-in and the libraries they draw with) once the signed-in screens are first asked
 * for and the rest on first use, and answers navigations with the cached index.html. A new build's
 * worker takes over as soon as it has cached that build, and the page reloads onto it, or offers the
 * reload once it has had input (src/platform/offlineCache), so no page goes on running one build
 * unawares while asking for the other's files.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // Replaces the default, which leaves out node_modules/: the export keeps the packages' fonts under assets/node_modules/.
    globIgnores: ['sw.js'],
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
  });
  // A file left out (too large, unreadable) would be missing offline: that fails the build.
  if (warnings.length > 0) throw new Error(`The service worker leaves files out:\n${warnings.join('\n')}`);
  const files = manifestEntries.map(({ url, revision }) => ({ url: `/${url}`, revision: revision ?? '' }));
  const firstStart = firstStartScripts(dir);
  const group = (url: string) => {
    if (ON_DEMAND.some((pattern) => pattern.test(url))) return 'onDemand';
    return SCRIPT.test(url) && !firstStart(url) ? 'lazy' : 'precache';
  };
  const urlsOf = (name: string) => files.map(({ url }) => url).filter((url) => group(url) === name);
  const precache = urlsOf('precache').map((url) => ({ url, hashed: HASHED_NAME.test(url) }));
  const build = {
    version: createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16),
    precache,
    lazy: urlsOf('lazy'),
    signedInScreens: urlsOf('lazy').find((url) => SIGNED_IN_SCREENS.test(url)),
    onDemand: urlsOf('onDemand'),
  };
  writeFileSync(join(dir, 'sw.js'), `self.__BRIXO_BUILD__ = ${JSON.stringify(build)};\n${worker}`);
  const size = precache.reduce((sum, { url }) => sum + statSync(join(dir, url)).size, 0);
  return { count: precache.length, size };
}

/** Both steps, in order: the worker caches the manifest, its icon and the index.html that links them. */
export async function addOfflineSupport(dir: string): Promise<void> {
  writeManifest(dir);
  const { count, size } = await writeServiceWorker(dir);
  console.log(`Service worker: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) precached for offline starts.`);
}

if (require.main === module) {
  addOfflineSupport(process.argv[2]).catch((error: unknown) => {
    console.error(`Error adding offline support: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}

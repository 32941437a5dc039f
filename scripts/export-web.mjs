// Builds the static web app into dist/ (EXPO_OFFLINE: the build must not need the network).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { root } from './ensure-deps.mjs';

export const distDir = join(root, 'dist');
/** Where scripts/icon-font.ts writes the web build's icon set and its face before bundling. */
const iconSetDir = join(root, 'node_modules', '.cache', 'brixo-web-icons');

/** What the web build is made of, relative to the project root; folders are taken whole. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/export-web.mjs',
  'scripts/offline-web.ts',
  'scripts/offline-worker.js',
  'scripts/web-fonts.ts',
  'scripts/lazy-common-chunk.ts',
  'scripts/icon-font.ts',
  'scripts/lean-metro.js',
];

// Tests are never bundled, so editing one does not call for a new build.
const isTest = (file) => /\.test\.[cm]?[jt]sx?$/.test(file);

/**
 * A hash of the build's inputs under `base`: every input file's path and content, and the
 * EXPO_PUBLIC_ settings of `env`, which the build writes into the app.
 */
export function inputsStamp(base = root, env = process.env) {
  const hash = createHash('sha256');
  const files = INPUTS.flatMap((input) => {
    const path = join(base, input);
    if (!existsSync(path)) return [];
    if (!statSync(path).isDirectory()) return [input];
    return readdirSync(path, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(base, join(entry.parentPath, entry.name)).split(sep).join('/'));
  });
  for (const file of files.filter((name) => !isTest(name)).sort()) {
    hash
      .update(`${file}\0`)
      .update(readFileSync(join(base, file)))
      .update('\0');
  }
  for (const key of Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

/**
 * Adds the icon set's face (scripts/icon-font.ts), the page's SVG icon and the text faces to the export in `dir`, defers its
 * shared chunk, then adds the web manifest and the service worker (which caches the faces too); true when
 * that succeeded. Under tsx: the scripts take figures from the app's source.
 */
function finishExport(dir) {
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  for (const name of readdirSync(iconSetDir).filter((file) => file.endsWith('.woff2'))) {
    copyFileSync(join(iconSetDir, name), join(dir, 'fonts', name));
  }
  return (
    linkSvgIcon(dir) &&
    ['web-fonts.ts', 'lazy-common-chunk.ts', 'offline-web.ts'].every((script) => runScript(script, dir))
  );
}

/**
 * The icon's SVG (a few hundred bytes) as the page's icon, in place of Expo's favicon.ico (14 KB), which
 * the browser asks for before the first paint. The .ico stays for browsers that look for it by name.
 */
function linkSvgIcon(dir) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const icoLink = '<link rel="icon" href="/favicon.ico" />';
  if (!html.includes(icoLink)) {
    console.error(`${indexFile} has no ${icoLink} to replace.`);
    return false;
  }
  copyFileSync(join(root, 'assets', 'art', 'icon.svg'), join(dir, 'favicon.svg'));
  writeFileSync(indexFile, html.replace(icoLink, '<link rel="icon" href="/favicon.svg" type="image/svg+xml" />'));
  return true;
}

/** `npm run export:web -- --verbose`: the build's own steps also say what they did, for developers. */
const verboseArgs = process.argv.includes('--verbose') ? ['--verbose'] : [];

/** Runs scripts/`script` on `dir` under tsx; true when it succeeded. */
const runScript = (script, dir) =>
  spawnSync(process.execPath, ['--import', 'tsx', join(root, 'scripts', script), dir, ...verboseArgs], {
    cwd: root,
    stdio: 'inherit',
  }).status === 0;

/** Returns true when the export succeeded; `outputDir` is dist/ unless another build is wanted beside it. */
export function exportWeb(outputDir = distDir) {
  // Taken before building, so an edit made during the build still counts as a change next time.
  const stamp = inputsStamp();
  rmSync(outputDir, { recursive: true, force: true });
  // A fresh folder each time, so the build takes only the face of its own icon set.
  rmSync(iconSetDir, { recursive: true, force: true });
  if (!runScript('icon-font.ts', iconSetDir)) return false;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BRIXO_WEB_ICON_SET: join(iconSetDir, 'MaterialCommunityIcons.js') },
  });
  if (result.status !== 0 || !finishExport(outputDir)) return false;
  writeFileSync(join(outputDir, '.inputs-stamp'), stamp);
  return true;
}

/** Whether dist/ was built from the inputs as they are now. */
export function webBuildIsCurrent() {
  const stampFile = join(distDir, '.inputs-stamp');
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(stampFile)) return false;
  return readFileSync(stampFile, 'utf8') === inputsStamp();
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(exportWeb() ? 0 : 1);
}

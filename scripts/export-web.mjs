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
import { extname, join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { root } from './ensure-deps.mjs';
import { contentSecurityPolicy } from './web-headers.mjs';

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
  'scripts/web-headers.mjs',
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
 * Adds the icon set's face (scripts/icon-font.ts), the page's SVG icon, its Content-Security-Policy and the text faces to
 * the export in `dir`, defers its shared chunk, adds the web manifest and the service worker (which caches the faces
 * too), then compresses what it serves; true when that succeeded. Under tsx: the scripts take figures from the app's source.
 */
function finishExport(dir) {
  mkdirSync(join(dir, 'fonts'), { recursive: true });
  for (const name of readdirSync(iconSetDir).filter((file) => file.endsWith('.woff2'))) {
    copyFileSync(join(iconSetDir, name), join(dir, 'fonts', name));
  }
  const finished =
    linkSvgIcon(dir) &&
    writePolicy(dir) &&
    ['web-fonts.ts', 'lazy-common-chunk.ts', 'offline-web.ts'].every((script) => runScript(script, dir));
  // Last, so that every file is final and the service worker's list holds no compressed copies.
  if (finished) precompress(dir);
  return finished;
}

/**
 * The build's Content-Security-Policy (scripts/web-headers.mjs) as the first thing in index.html's head, so
 * it holds wherever the build is hosted; `npm start` also sends it as a header, read from there.
 */
function writePolicy(dir, env = process.env) {
  const indexFile = join(dir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const charset = '<meta charset="utf-8" />';
  if (!html.includes(charset)) {
    console.error(`${indexFile} has no ${charset} to put the Content-Security-Policy after.`);
    return false;
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
  writeFileSync(indexFile, html.replace(charset, `${charset}\n    ${meta}`));
  return true;
}

/** Files worth compressing; images other than SVG, fonts and wasm' own formats already are (or gain little). */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.txt', '.wasm', '.ttf']);

/**
 * Writes `<file>.br` and `<file>.gz` beside each compressible file of `dir` where that makes it smaller, at
 * the strongest settings (once per build, not per request).
 */
export function precompress(dir) {
  let count = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name))) continue;
    const file = join(entry.parentPath, entry.name);
    const body = readFileSync(file);
    const brotli = brotliCompressSync(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    const gzip = gzipSync(body, { level: 9 });
    if (brotli.length < body.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < body.length) writeFileSync(`${file}.gz`, gzip);
    count += 1;
  }
  if (verboseArgs.length > 0) console.log(`Pre-compressed ${count} files (brotli, gzip).`);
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

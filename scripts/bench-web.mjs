// Brixo's web build beside a bare Expo app with the same UI stack (bench/bare: Paper, React Navigation's
// native stack, one screen), both production builds served on 127.0.0.1 and loaded in headless Chromium.
// Chromium starts once, on a fresh profile of its own (Playwright's temporary user-data dir), and every
// load gets a fresh browser context (empty cache and storage), so each is a first start; loads
// alternate bare/Brixo, N of each (--runs N, default 5) at 1× and again at 4× CPU throttling, after one
// discarded warm-up load of each. Measured per load:
// - first-start JS: every script the page asked for until its first screen showed (Brixo with a fresh
//   profile: the introduction, or sign-in; bare: its Hello screen), raw and gzip -9, from the built files;
// - bytes before first text: the encoded bodies of the page and of every resource that had arrived by
//   first contentful paint (the server sends files uncompressed, so these are raw sizes);
// - first contentful paint, taken as the moment of the first text.
// Prints median and range (min–max) of each, and the ratio of the medians Brixo/bare beside its goal.
// A missed goal still exits 0; only a build, serve or load that fails exits non-zero.
// Usage: npm run bench:web [-- --runs N]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';
import { root } from './ensure-deps.mjs';
import { distDir, exportWeb, webBuildIsCurrent } from './export-web.mjs';
import { serveWeb } from './serve-web.mjs';

const CPU_RATES = [1, 4];
const FIRST_SCREEN_TIMEOUT_MS = 60_000;

function parseRuns(args) {
  const at = args.indexOf('--runs');
  if (at === -1) return 5;
  const runs = Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1.');
  return runs;
}

function exportBare(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: join(root, 'bench', 'bare'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('The bare app did not build.');
}

function ensureBrixoBuild() {
  if (webBuildIsCurrent()) console.log("Brixo's web build in dist/ is up to date.");
  else if (!exportWeb()) throw new Error('The Brixo web export failed.');
}

/** Raw and gzip sizes of the built files, read once each. */
function fileSizes(dir) {
  const known = new Map();
  return (pathname) => {
    if (!known.has(pathname)) {
      let body;
      try {
        body = readFileSync(join(dir, decodeURIComponent(pathname)));
      } catch {
        throw new Error(`${pathname} was asked for but is not in the build ${dir}.`);
      }
      known.set(pathname, { raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
    }
    return known.get(pathname);
  };
}

/** First contentful paint and the encoded bytes of the page and the resources that had arrived by then. */
function paintAndBytes() {
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('The first screen showed, but no first contentful paint came.')), 10_000);
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (!paint) return;
      observer.disconnect();
      const arrived = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((entry) => entry.responseEnd <= paint.startTime)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      resolve({ fcpMs: paint.startTime, bytesBeforeText: arrived });
    }).observe({ type: 'paint', buffered: true });
  });
}

/** One first start of `app` in a fresh context with the CPU slowed `cpuRate` times. */
async function load(browser, app, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // The default buffer of 250 entries could drop resources of a large first start.
    await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const scripts = new Set();
    page.on('request', (request) => {
      const { origin, pathname } = new URL(request.url());
      if (origin === app.url && pathname.endsWith('.js')) scripts.add(pathname);
    });
    await page.goto(app.url);
    await page.locator(app.firstScreen).first().waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    const firstStartScripts = [...scripts];
    const { fcpMs, bytesBeforeText } = await page.evaluate(paintAndBytes);
    const sizes = firstStartScripts.map(app.sizeOf);
    return {
      jsFiles: sizes.length,
      jsRaw: sizes.reduce((sum, size) => sum + size.raw, 0),
      jsGzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
      bytesBeforeText,
      fcpMs,
    };
  } finally {
    await context.close();
  }
}

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const count = (value) => String(value);

function printTable(results) {
  const rows = [
    ['first-start JS files', 'jsFiles', 'all', count],
    ['first-start JS, raw', 'jsRaw', 'all', kib],
    ['first-start JS, gzip', 'jsGzip', 'all', kib, 1.5],
    ['bytes before first text, 1× CPU', 'bytesBeforeText', 1, kib, 2],
    ['bytes before first text, 4× CPU', 'bytesBeforeText', 4, kib, 2],
    ['first contentful paint, 1× CPU', 'fcpMs', 1, ms, 1.3],
    ['first contentful paint, 4× CPU', 'fcpMs', 4, ms, 1.3],
  ].map(([label, key, rate, format, goal]) => {
    const [bare, brixo] = ['bare', 'brixo'].map((app) =>
      summary(results.filter((r) => r.app === app && (rate === 'all' || r.cpuRate === rate)).map((r) => r[key])),
    );
    const cell = (s) =>
      s.min === s.max ? format(s.median) : `${format(s.median)} (${format(s.min)}–${format(s.max)})`;
    const ratio = brixo.median / bare.median;
    const verdict = goal === undefined ? '' : `≤ ${goal}× ${ratio <= goal ? 'met' : 'missed'}`;
    return [label, cell(bare), cell(brixo), `${ratio.toFixed(2)}×`, verdict];
  });
  const header = ['', 'bare: median (min–max)', 'Brixo: median (min–max)', 'Brixo/bare', 'goal'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  rows.forEach((row) => console.log(line(row)));
}

async function main() {
  const runs = parseRuns(process.argv.slice(2));
  const scratch = mkdtempSync(join(tmpdir(), 'brixo-bench-web-'));
  const open = [];
  try {
    const bareDir = join(scratch, 'bare');
    exportBare(bareDir);
    ensureBrixoBuild();
    const apps = [];
    for (const [name, dir, firstScreen] of [
      ['bare', bareDir, '[data-testid="bare-hello"]'],
      ['brixo', distDir, '[data-testid="onboarding-screen"], [data-testid="sign-in-page"]'],
    ]) {
      const server = await serveWeb(0, dir);
      open.push(server);
      apps.push({ name, url: server.url, firstScreen, sizeOf: fileSizes(dir) });
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      chromiumSandbox,
      // Outside hosts do not resolve: a first start is measured on what the two servers send alone.
      args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    open.push(browser);
    for (const app of apps) await load(browser, app, 1);
    const results = [];
    for (const cpuRate of CPU_RATES) {
      for (let run = 1; run <= runs; run++) {
        for (const app of apps) results.push({ app: app.name, cpuRate, ...(await load(browser, app, cpuRate)) });
        console.log(`${cpuRate}× CPU: run ${run} of ${runs} done`);
      }
    }
    console.log(`\nFirst start in Chromium, ${runs} runs each, bare Expo app beside Brixo`);
    printTable(results);
  } finally {
    for (const thing of open.reverse()) await thing.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

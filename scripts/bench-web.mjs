// Brixo's web build beside a bare Expo app with the same UI stack and the same Metro settings (bench/bare:
// Paper, React Navigation's native stack, one screen), both production builds served on 127.0.0.1 and
// loaded in headless Chromium. Chromium starts once, on a fresh profile of its own (Playwright's temporary
// user-data dir), and every load gets a fresh browser context (empty cache and storage), so each is a first
// start; loads alternate bare/Brixo, N of each (--runs N), after one discarded warm-up load of
// each. Measured:
// - at 1× and 4× CPU throttling: first-start JS (every script the page asked for until its first screen
//   showed; Brixo with a fresh profile: the introduction; bare: its Hello screen), raw and gzip -9, from the
//   built files; the encoded bytes of the page and every resource that had arrived by first contentful
//   paint (both builds are served as `npm start` serves them, compressed); first contentful paint and the
//   frame that drew the first screen (10 alternating loads of each by default); the
//   longest task after it, and after the first screen came into the page (the one the goal is for: it
//   holds back a tap on that screen), until nothing more is fetched (at 4×: the icon set, the faces);
// - at 4× CPU over a slow link (scripts/slow-link.mjs: 1.6 Mbps, 150 ms round trip): first contentful
//   paint; the first screen drawn against its floor (the link time of the bytes that had arrived by then,
//   a round trip for the connection and one per request in the longest chain of them); the first session's bytes (everything the browser received until the page and, for Brixo, its
//   service worker had fetched the build); how long Brixo's service worker took to cache the build against
//   the link's time for the session's bytes; and a warm start (a reload: Brixo from its service worker, the
//   bare app from the HTTP cache);
// - Brixo alone, at 4× CPU: a signed-in cold start, from Home's spinner to the first frame with the chart,
//   then a tap into Home from another tab, from the tap to the first frame with the chart, each for one
//   logged day and for 1,000;
// - the Android release export of both (Hermes bytecode), unless --no-android.
// Prints median and range (min–max) of each, and the ratio of the medians beside its goal. A missed goal
// still exits 0; only a build, serve or load that fails exits non-zero.
// --brixo-dir DIR measures the web build in DIR (an earlier one, say) instead of dist/, as it is.
// --only GROUP[,GROUP] measures only those groups of figures: first-start (1× and 4× CPU), slow-link,
// signed-in, android.
// Usage: npm run bench:web [-- --runs N (default 10 first starts, 5 of the rest)] [--no-android] [--brixo-dir DIR] [--only GROUPS]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';
import { root } from './ensure-deps.mjs';
import { distDir, exportWeb, precompress, webBuildIsCurrent } from './export-web.mjs';
import { serveWeb } from './serve-web.mjs';
import { slowLink } from './slow-link.mjs';

const CPU_RATES = [1, 4];
const SLOW_CPU = 4;
const SLOW_LINK = { bitsPerSecond: 1.6e6, roundTripMs: 150 };
const FIRST_SCREEN_TIMEOUT_MS = 120_000;
/** The longest from Home's spinner to the chart on a signed-in cold start at 4× CPU. */
const CHART_BOUND_MS = 3_000;
/** Longer than this, a task holds back a tap or a frame so that the user notices. */
const LONG_TASK_MS = 50;

const GROUPS = ['first-start', 'slow-link', 'signed-in', 'android'];

function parseArgs(args) {
  const at = args.indexOf('--runs');
  const runs = at === -1 ? undefined : Number(args[at + 1]);
  if (runs !== undefined && (!Number.isInteger(runs) || runs < 1)) {
    throw new Error('--runs takes a whole number of at least 1.');
  }
  const dirAt = args.indexOf('--brixo-dir');
  const onlyAt = args.indexOf('--only');
  const groups = new Set(onlyAt === -1 ? GROUPS : (args[onlyAt + 1] ?? '').split(','));
  const unknown = [...groups].filter((group) => !GROUPS.includes(group));
  if (unknown.length > 0) throw new Error(`--only takes some of ${GROUPS.join(', ')}; not ${unknown.join(', ')}.`);
  if (args.includes('--no-android')) groups.delete('android');
  return {
    // The first starts are quick and vary from load to load, so they take more runs by default.
    firstStartRuns: runs ?? 10,
    runs: runs ?? 5,
    groups,
    brixoDir: dirAt === -1 ? undefined : args[dirAt + 1],
  };
}

function exportBare(outputDir, platform) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: join(root, 'bench', 'bare'),
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`The bare app did not build for ${platform}.`);
}

function ensureBrixoBuild() {
  if (webBuildIsCurrent()) console.log("Brixo's web build in dist/ is up to date.");
  else if (!exportWeb()) throw new Error('The Brixo web export failed.');
}

/** Brixo's Android release export, in `outputDir`. */
function exportBrixoAndroid(outputDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error('The Brixo Android export failed.');
}

/** Bytes of the Hermes bytecode bundles an Android export holds. */
function hermesBytes(outputDir) {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`${dir} holds no Hermes bytecode.`);
  return bundles.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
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

/**
 * In the page, before it loads: every long task, when the first screen came into the page (in the page's
 * own time: a poll from outside would see it later, after scripts the page asks for once it shows) and the
 * frame that drew it.
 */
function watchFirstScreen(firstScreen) {
  const tasks = (window.brixoLongTasks = []);
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector(firstScreen)) return;
    window.brixoFirstScreenAt = performance.now();
    requestAnimationFrame((frameMs) => (window.brixoFirstScreenDrawnAt = frameMs));
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/**
 * What had arrived when the first screen was drawn: the bytes on the wire (headers included) and the
 * longest chain of requests, each asked for only once an earlier one had come (the page, its scripts, the
 * chunks those load, ...), each of which costs a round trip on top of the connection's.
 */
function arrivedBeforeFirstScreen() {
  const drawnAt = window.brixoFirstScreenDrawnAt;
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
    .filter((entry) => entry.responseEnd <= drawnAt)
    .sort((a, b) => a.startTime - b.startTime);
  const depths = entries.map(() => 0);
  entries.forEach((entry, i) => {
    let deepest = 0;
    for (let j = 0; j < i; j++) if (entries[j].responseEnd <= entry.startTime) deepest = Math.max(deepest, depths[j]);
    depths[i] = deepest + 1;
  });
  return {
    firstScreenMs: drawnAt,
    bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    chain: Math.max(0, ...depths),
  };
}

/** A fresh context and page with the CPU slowed `cpuRate` times; `measure` runs with the page, then all closes. */
async function withPage(browser, cpuRate, measure) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // The default buffer of 250 entries could drop resources of a large first start.
    await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** One first start of `app` with the CPU slowed `cpuRate` times. */
function load(browser, app, cpuRate) {
  return withPage(browser, cpuRate, async (page) => {
    await page.addInitScript(watchFirstScreen, app.firstScreen);
    await page.goto(app.url);
    await page.locator(app.firstScreen).first().waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    const { fcpMs, bytesBeforeText } = await page.evaluate(paintAndBytes);
    // What follows the first paint (the icon set, the faces) while nothing more is fetched.
    await untilQuiet(page);
    // Read once all has arrived: a resource is listed only when it has.
    const firstStartScripts = await page.evaluate((origin) => {
      const shownAt = window.brixoFirstScreenAt;
      return performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: new URL(entry.name), startTime: entry.startTime }))
        .filter(({ url, startTime }) => url.origin === origin && url.pathname.endsWith('.js') && startTime <= shownAt)
        .map(({ url }) => url.pathname);
    }, app.url);
    const longestTaskSince = (since) =>
      page.evaluate(
        (at) =>
          Math.max(0, ...window.brixoLongTasks.filter((task) => task.startTime >= at).map((task) => task.duration)),
        since,
      );
    const longestTaskAfterPaintMs = await longestTaskSince(fcpMs);
    const longestTaskAfterScreenMs = await longestTaskSince(await page.evaluate(() => window.brixoFirstScreenAt));
    const sizes = firstStartScripts.map(app.sizeOf);
    return {
      firstScreenMs: await page.evaluate(() => window.brixoFirstScreenDrawnAt),
      longestTaskAfterPaintMs,
      longestTaskAfterScreenMs,
      jsFiles: sizes.length,
      jsRaw: sizes.reduce((sum, size) => sum + size.raw, 0),
      jsGzip: sizes.reduce((sum, size) => sum + size.gzip, 0),
      bytesBeforeText,
      fcpMs,
    };
  });
}

/** Resolves once the page has had no request open for `quietMs`. */
async function untilQuiet(page, quietMs = 1_000) {
  let open = 0;
  let last = Date.now();
  const settle = () => {
    last = Date.now();
  };
  page.context().on('request', () => {
    open += 1;
    settle();
  });
  for (const event of ['requestfinished', 'requestfailed']) {
    page.context().on(event, () => {
      open -= 1;
      settle();
    });
  }
  while (open > 0 || Date.now() - last < quietMs) await new Promise((resolve) => setTimeout(resolve, 100));
}

/**
 * A first session of `app` over the slow link at 4× CPU: its first paint, every byte it received until
 * all it fetches had come (the service worker's caching included), when the worker controlled the page,
 * then a warm start (a reload).
 */
function slowSession(browser, app) {
  return withPage(browser, SLOW_CPU, async (page) => {
    app.link.resetCount();
    await page.addInitScript(watchFirstScreen, app.firstScreen);
    await page.goto(app.link.url);
    await page.locator(app.firstScreen).first().waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    const { fcpMs } = await page.evaluate(paintAndBytes);
    await page.waitForFunction(() => window.brixoFirstScreenDrawnAt !== undefined);
    const arrived = await page.evaluate(arrivedBeforeFirstScreen);
    // The link's own time for those bytes, one round trip for the connection and one per request in the chain.
    const floorMs = app.link.transferMs(arrived.bytes) + SLOW_LINK.roundTripMs * (1 + arrived.chain);
    let cachedMs;
    if (app.serviceWorker) {
      cachedMs = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const done = () => resolve(performance.now());
            if (navigator.serviceWorker.controller) done();
            else navigator.serviceWorker.addEventListener('controllerchange', done, { once: true });
          }),
      );
    }
    await untilQuiet(page);
    const sessionBytes = app.link.received();
    await page.reload();
    await page.locator(app.firstScreen).first().waitFor({ timeout: FIRST_SCREEN_TIMEOUT_MS });
    const { fcpMs: warmFcpMs } = await page.evaluate(paintAndBytes);
    return {
      slowFcpMs: fcpMs,
      slowFirstScreenMs: arrived.firstScreenMs,
      firstScreenPerFloor: arrived.firstScreenMs / floorMs,
      sessionBytes,
      warmFcpMs,
      ...(cachedMs === undefined ? {} : { cachedMs, cachedPerLinkTime: cachedMs / app.link.transferMs(sessionBytes) }),
    };
  });
}

/**
 * A signed-in cold start of Brixo at 4× CPU with `storage` in place: from the frame Home's progress
 * spinner came into the page to the first frame with the chart; then a tap into Home from the Trainer
 * tab (Home is created anew, so it reads the history again): from the tap to the first frame with the
 * chart.
 */
function signedInStart(browser, app, storage) {
  return withPage(browser, SLOW_CPU, async (page) => {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const inPage = (testId) => document.querySelector(`[data-testid="${testId}"]`) !== null;
      /** Resolves at the first frame with the chart, with the time the frame's wait began at. */
      window.brixoUntilChart = (since) =>
        new Promise((resolve) => {
          const onFrame = () => {
            if (inPage('progress-chart')) resolve({ since: since(), chartMs: performance.now() });
            else requestAnimationFrame(onFrame);
          };
          requestAnimationFrame(onFrame);
        });
      let homeMs;
      window.brixoChartWatch = window.brixoUntilChart(() => homeMs);
      const onFrame = () => {
        if (inPage('progress-loading')) homeMs = performance.now();
        else requestAnimationFrame(onFrame);
      };
      requestAnimationFrame(onFrame);
    }, storage);
    await page.goto(app.url);
    const cold = await page.evaluate(() => window.brixoChartWatch);
    await page.getByRole('tab', { name: 'Trainer' }).click();
    await page.getByTestId('trainer-page').waitFor();
    await page.getByTestId('progress-chart').waitFor({ state: 'detached' });
    // From the tap's input event, in the page's own time.
    await page.evaluate(() => {
      let tapMs;
      addEventListener('pointerdown', (event) => (tapMs = event.timeStamp), { once: true, capture: true });
      window.brixoTapWatch = window.brixoUntilChart(() => tapMs);
    });
    await page.getByRole('tab', { name: 'Home' }).click();
    const tap = await page.evaluate(() => window.brixoTapWatch);
    return { homeToChartMs: cold.chartMs - cold.since, tapToChartMs: tap.chartMs - tap.since };
  });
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
const times = (value) => `${value.toFixed(2)}×`;

const cell = (format) => (s) =>
  s.min === s.max ? format(s.median) : `${format(s.median)} (${format(s.min)}–${format(s.max)})`;
/** Against a goal, written as `text` (a ratio's by default). */
const verdict = (value, goal, text) =>
  goal === undefined ? '' : `≤ ${text ?? `${goal}×`} ${value <= goal ? 'met' : 'missed'}`;

function printTable(rows) {
  const header = ['', 'bare: median (min–max)', 'Brixo: median (min–max)', 'ratio', 'goal'];
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells) =>
    cells.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join(' | ');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('-|-'));
  rows.forEach((row) => console.log(line(row)));
}

/** Rows of Brixo beside the bare app: [label, key, filter, format, goal of the ratio]. */
function comparedRows(results, specs) {
  return specs.map(([label, key, keep, format, goal]) => {
    const [bare, brixo] = ['bare', 'brixo'].map((app) =>
      summary(results.filter((r) => r.app === app && keep(r)).map((r) => r[key])),
    );
    const ratio = brixo.median / bare.median;
    return [label, cell(format)(bare), cell(format)(brixo), times(ratio), verdict(ratio, goal)];
  });
}

async function main() {
  const { firstStartRuns, runs, groups, brixoDir = distDir } = parseArgs(process.argv.slice(2));
  const withBare = groups.has('first-start') || groups.has('slow-link');
  const scratch = mkdtempSync(join(tmpdir(), 'brixo-bench-web-'));
  const open = [];
  try {
    const bareDir = join(scratch, 'bare');
    if (withBare) {
      exportBare(bareDir, 'web');
      // Served as Brixo's build is, compressed by the same step.
      precompress(bareDir);
    }
    if (brixoDir === distDir) ensureBrixoBuild();
    const { seedStorage, longHistory } = await tsImport('../e2e/seed.ts', import.meta.url);
    const histories = {
      oneDay: await seedStorage({ onboardingCompleted: true, user: longHistory(1) }),
      thousandDays: await seedStorage({ onboardingCompleted: true, user: longHistory(1000) }),
    };
    const apps = [];
    for (const [name, dir, firstScreen] of [
      ...(withBare ? [['bare', bareDir, '[data-testid="bare-hello"]']] : []),
      ['brixo', brixoDir, '[data-testid="onboarding-screen"], [data-testid="sign-in-page"]'],
    ]) {
      const server = await serveWeb(0, dir);
      const link = await slowLink(server.url, SLOW_LINK);
      open.push(server, link);
      apps.push({ name, url: server.url, link, firstScreen, sizeOf: fileSizes(dir), serviceWorker: name === 'brixo' });
    }
    const brixo = apps.find((app) => app.name === 'brixo');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      chromiumSandbox,
      // Outside hosts do not resolve: a first start is measured on what the two servers send alone.
      args: [...chromiumArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    open.push(browser);
    for (const app of apps) await load(browser, app, 1);
    const results = [];
    for (const cpuRate of groups.has('first-start') ? CPU_RATES : []) {
      for (let run = 1; run <= firstStartRuns; run++) {
        for (const app of apps) results.push({ app: app.name, cpuRate, ...(await load(browser, app, cpuRate)) });
        console.log(`${cpuRate}× CPU: run ${run} of ${firstStartRuns} done`);
      }
    }
    const sessions = [];
    for (let run = 1; run <= (groups.has('slow-link') ? runs : 0); run++) {
      for (const app of apps) sessions.push({ app: app.name, ...(await slowSession(browser, app)) });
      console.log(`slow link: run ${run} of ${runs} done`);
    }
    const signedIn = { oneDay: [], thousandDays: [] };
    for (let run = 1; run <= (groups.has('signed-in') ? runs : 0); run++) {
      for (const [history, storage] of Object.entries(histories)) {
        signedIn[history].push(await signedInStart(browser, brixo, storage));
      }
      console.log(`signed-in start: run ${run} of ${runs} done`);
    }
    let androidBytes;
    if (groups.has('android')) {
      exportBare(join(scratch, 'bare-android'), 'android');
      exportBrixoAndroid(join(scratch, 'brixo-android'));
      androidBytes = {
        bare: hermesBytes(join(scratch, 'bare-android')),
        brixo: hermesBytes(join(scratch, 'brixo-android')),
      };
    }

    const all = () => true;
    const at = (rate) => (r) => r.cpuRate === rate;
    const brixoOnly = (label, values, format, ratioText, goalText) => [
      label,
      '—',
      cell(format)(summary(values)),
      ratioText,
      goalText,
    ];
    const rows = [];
    if (groups.has('first-start')) {
      rows.push(
        ...comparedRows(results, [
          ['first-start JS files', 'jsFiles', all, count],
          ['first-start JS, raw', 'jsRaw', all, kib],
          ['first-start JS, gzip', 'jsGzip', all, kib, 1.1],
          ['bytes before first text, 1× CPU', 'bytesBeforeText', at(1), kib, 1.1],
          ['bytes before first text, 4× CPU', 'bytesBeforeText', at(4), kib, 1.1],
          ['first contentful paint, 1× CPU', 'fcpMs', at(1), ms, 1.1],
          ['first contentful paint, 4× CPU', 'fcpMs', at(4), ms, 1.1],
          ['first screen drawn, 1× CPU', 'firstScreenMs', at(1), ms, 1.2],
          ['first screen drawn, 4× CPU', 'firstScreenMs', at(4), ms, 1.2],
        ]),
      );
      // The bare app often has none at all, so no ratio.
      const longestRow = (label, key, goal) => {
        const [bare, brixo] = ['bare', 'brixo'].map((app) =>
          summary(results.filter((r) => r.app === app && r.cpuRate === 4).map((r) => r[key])),
        );
        return [
          label,
          cell(ms)(bare),
          cell(ms)(brixo),
          bare.median > 0 ? times(brixo.median / bare.median) : '—',
          goal === undefined ? '' : verdict(brixo.median, goal, ms(goal)),
        ];
      };
      rows.push(
        longestRow('longest task after the first paint, 4× CPU', 'longestTaskAfterPaintMs'),
        longestRow('longest task after the first screen, 4× CPU', 'longestTaskAfterScreenMs', LONG_TASK_MS),
      );
    }
    if (groups.has('slow-link')) {
      rows.push(
        ...comparedRows(sessions, [
          ['first contentful paint, 4× CPU, slow link', 'slowFcpMs', all, ms, 1.1],
          ['warm start (reload), 4× CPU, slow link', 'warmFcpMs', all, ms, 1.1],
          ['first-session bytes, slow link', 'sessionBytes', all, kib, 2],
        ]),
      );
      const brixoSessions = sessions.filter((r) => r.app === 'brixo');
      const floorRatio = summary(brixoSessions.map((r) => r.firstScreenPerFloor)).median;
      rows.push(
        brixoOnly(
          'first screen drawn, 4× CPU, slow link (ratio: to its floor, the link time of its bytes and round trips)',
          brixoSessions.map((r) => r.slowFirstScreenMs),
          ms,
          times(floorRatio),
          verdict(floorRatio, 1.1),
        ),
      );
      const cachedRatio = summary(brixoSessions.map((r) => r.cachedPerLinkTime)).median;
      rows.push(
        brixoOnly(
          'build cached by the service worker, slow link (ratio: to the link time of the session bytes)',
          brixoSessions.map((r) => r.cachedMs),
          ms,
          times(cachedRatio),
          verdict(cachedRatio, 1.5),
        ),
      );
    }
    if (groups.has('signed-in')) {
      const figures = (key) => ({
        oneDay: signedIn.oneDay.map((r) => r[key]),
        thousandDays: signedIn.thousandDays.map((r) => r[key]),
      });
      const cold = figures('homeToChartMs');
      const tap = figures('tapToChartMs');
      const ratio = ({ oneDay, thousandDays }) => summary(thousandDays).median / summary(oneDay).median;
      const bound = (values) => verdict(summary(values).median, CHART_BOUND_MS, ms(CHART_BOUND_MS));
      rows.push(
        brixoOnly('signed-in cold start, Home to chart drawn, 4× CPU, 1 day', cold.oneDay, ms, '', bound(cold.oneDay)),
        brixoOnly(
          'signed-in cold start, Home to chart drawn, 4× CPU, 1,000 days (ratio: to 1 day)',
          cold.thousandDays,
          ms,
          times(ratio(cold)),
          verdict(ratio(cold), 1.5),
        ),
        brixoOnly('tap into Home, tap to chart drawn, 4× CPU, 1 day', tap.oneDay, ms, '', bound(tap.oneDay)),
        brixoOnly(
          'tap into Home, tap to chart drawn, 4× CPU, 1,000 days (ratio: to 1 day)',
          tap.thousandDays,
          ms,
          times(ratio(tap)),
          verdict(ratio(tap), 1.5),
        ),
      );
    }
    if (androidBytes) {
      const ratio = androidBytes.brixo / androidBytes.bare;
      rows.push([
        'Android Hermes bytecode',
        kib(androidBytes.bare),
        kib(androidBytes.brixo),
        times(ratio),
        verdict(ratio, 1.8),
      ]);
    }
    console.log(
      `\nChromium, ${firstStartRuns} alternating first starts of each at each CPU rate, ${runs} runs of each other figure, bare Expo app beside Brixo; slow link ${SLOW_LINK.bitsPerSecond / 1e6} Mbps, ${SLOW_LINK.roundTripMs} ms round trip`,
    );
    printTable(rows);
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

// The import of a long Strong export in Brixo's web build (dist/, built when its inputs changed), in
// headless Chromium with the CPU slowed 4× through CDP, signed in to a fresh local account each run:
// - preview: from the file's choice to the frame with the preview;
// - import: from the tap on Import to the frame with the result;
// - the longest task while it reads, and while it writes (from the tap to the result);
// each for the file of 2,373 days (71,191 rows, 53,392 sets, about 5 MB) and for twice that, and the
// ratio of the two. Prints each figure beside its goal; a missed goal still exits 0.
// --days N makes the file of N days (and twice that) instead, for a quick look.
// Usage: npm run bench:import [-- --runs N] [--only 1x|2x] [--days N]
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';
import { distDir, exportWeb, webBuildIsCurrent } from './export-web.mjs';
import { serveWeb } from './serve-web.mjs';

const [{ seedStorage, seedTextPreferences }, { strongExport }] = await Promise.all([
  tsImport('../e2e/seed.ts', import.meta.url),
  tsImport('./strong-export.ts', import.meta.url),
]);

const CPU_RATE = 4;
const DAYS = 2_373;
const GOALS = { previewMs: 1_500, importMs: 10_000, ratio: 2.2, longTaskMs: 50 };
/** Long enough for the slowest store seen: a write of every day in one go. */
const IMPORT_TIMEOUT_MS = 20 * 60_000;

const user = {
  email: 'lifter@example.com',
  password: 'a-lifetime-of-sets-1',
  displayName: 'Lifelong Lifter',
  documents: () => [],
};

/** Records, in the page's own time, when each test id first came into the page, and every long task. */
function watchPage() {
  const page = window;
  page.brixoSeen = {};
  page.brixoTasks = [];
  new PerformanceObserver((list) => page.brixoTasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  new MutationObserver(() => {
    for (const id of ['import-preview', 'import-result']) {
      if (page.brixoSeen[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
        // The frame that draws it.
        requestAnimationFrame(() => (page.brixoSeen[id] ??= performance.now()));
      }
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener(
    'pointerdown',
    (event) => {
      if (event.target.closest('[data-testid="import-confirm"]')) page.brixoTapAt = event.timeStamp;
    },
    { capture: true },
  );
}

async function importOnce(browser, url, file) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(
      (entries) => {
        if (sessionStorage.getItem('brixo-bench-seeded')) return;
        sessionStorage.setItem('brixo-bench-seeded', 'yes');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        ...(await seedStorage({ onboardingCompleted: true, user })),
        ...(await seedTextPreferences({ weightUnit: 'kg' })),
      },
    );
    await context.addInitScript(watchPage);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'More', exact: true }).click();
    await page.getByTestId('settings-import').click();
    await page.getByTestId('import-choose').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-choose').click();
    // The picker's input is in no document, so its change event reaches no listener of the page's.
    await page.evaluate(() => (window.brixoChosenAt = performance.now()));
    await (await chooser).setFiles(file);
    await page.getByTestId('import-preview').waitFor({ timeout: 5 * 60_000 });
    const preview = await page.evaluate(async () => {
      while (window.brixoSeen['import-preview'] === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
      const at = window.brixoSeen['import-preview'];
      const during = window.brixoTasks.filter((task) => task.startTime >= window.brixoChosenAt && task.startTime < at);
      return { ms: at - window.brixoChosenAt, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) };
    });
    const round = (value) => Math.round(value).toLocaleString('en-US');
    console.log(
      `  preview drawn after ${round(preview.ms)} ms (longest task ${round(preview.longestTaskMs)} ms); importing…`,
    );
    await page.getByTestId('import-confirm').click();
    await page.getByTestId('import-result').waitFor({ timeout: IMPORT_TIMEOUT_MS });
    return await figuresOf(page);
  } finally {
    await context.close();
  }
}

/** The figures of the import that has just ended in `page`. */
function figuresOf(page) {
  return page.evaluate(() => {
    const seen = window;
    const longest = (from, to) =>
      Math.max(
        0,
        ...seen.brixoTasks.filter((task) => task.startTime >= from && task.startTime < to).map((task) => task.duration),
      );
    const preview = seen.brixoSeen['import-preview'];
    const result = seen.brixoSeen['import-result'];
    return {
      previewMs: preview - seen.brixoChosenAt,
      importMs: result - seen.brixoTapAt,
      readingTaskMs: longest(seen.brixoChosenAt, preview),
      writingTaskMs: longest(seen.brixoTapAt, result),
      result: document.querySelector('[data-testid="import-result"]')?.textContent ?? '',
    };
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value).toLocaleString('en-US')} ms`;
const verdict = (value, goal, text) => `≤ ${text} ${value <= goal ? 'met' : 'missed'}`;

function parseArgs(args) {
  const at = args.indexOf('--runs');
  const runs = at === -1 ? 1 : Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1.');
  const daysAt = args.indexOf('--days');
  const days = daysAt === -1 ? DAYS : Number(args[daysAt + 1]);
  if (!Number.isInteger(days) || days < 1) throw new Error('--days takes a whole number of at least 1.');
  const onlyAt = args.indexOf('--only');
  const only = onlyAt === -1 ? undefined : args[onlyAt + 1];
  if (only !== undefined && only !== '1x' && only !== '2x') throw new Error('--only takes 1x or 2x.');
  return { runs, days, sizes: only === undefined ? [1, 2] : [only === '1x' ? 1 : 2] };
}

async function main() {
  const { runs, days, sizes } = parseArgs(process.argv.slice(2));
  if (webBuildIsCurrent()) console.log("Brixo's web build in dist/ is up to date.");
  else if (!exportWeb()) throw new Error('The Brixo web export failed.');
  const scratch = mkdtempSync(join(tmpdir(), 'brixo-bench-import-'));
  const server = await serveWeb(0, distDir);
  const browser = await chromium.launch({ executablePath: findChromium(), chromiumSandbox, args: chromiumArgs });
  try {
    const results = new Map();
    for (const size of sizes) {
      const file = strongExport(days * size);
      const path = join(scratch, `strong-${size}x.csv`);
      writeFileSync(path, file.text);
      console.log(
        `${size}× file: ${file.rows.toLocaleString('en-US')} rows, ${file.sets.toLocaleString('en-US')} sets on ${(days * size).toLocaleString('en-US')} days, ${(file.text.length / 1e6).toFixed(2)} MB`,
      );
      const figures = [];
      for (let run = 1; run <= runs; run++) {
        figures.push(await importOnce(browser, server.url, path));
        const done = figures.at(-1);
        console.log(
          `  run ${run} of ${runs}: ${done.result} (import ${ms(done.importMs)}, longest task while writing ${ms(done.writingTaskMs)})`,
        );
      }
      results.set(size, figures);
    }
    console.log(`\nChromium ${browser.version()}, ${CPU_RATE}× CPU, median of ${runs}`);
    const rows = [];
    const of = (size, key) => median(results.get(size).map((figures) => figures[key]));
    for (const size of sizes) {
      rows.push(
        [
          `preview, ${size}× file`,
          ms(of(size, 'previewMs')),
          size === 1 ? verdict(of(1, 'previewMs'), GOALS.previewMs, ms(GOALS.previewMs)) : '',
        ],
        [
          `import, ${size}× file`,
          ms(of(size, 'importMs')),
          size === 1 ? verdict(of(1, 'importMs'), GOALS.importMs, ms(GOALS.importMs)) : '',
        ],
        [`longest task while reading, ${size}× file`, ms(of(size, 'readingTaskMs')), ''],
        [
          `longest task while writing, ${size}× file`,
          ms(of(size, 'writingTaskMs')),
          verdict(of(size, 'writingTaskMs'), GOALS.longTaskMs, ms(GOALS.longTaskMs)),
        ],
      );
    }
    if (results.has(1) && results.has(2)) {
      for (const [label, key] of [
        ['preview', 'previewMs'],
        ['import', 'importMs'],
      ]) {
        const ratio = of(2, key) / of(1, key);
        rows.push([
          `${label}, twice the file against once`,
          `${ratio.toFixed(2)}×`,
          verdict(ratio, GOALS.ratio, `${GOALS.ratio}×`),
        ]);
      }
    }
    const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length)));
    for (const row of rows)
      console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' | '));
  } finally {
    await browser.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}

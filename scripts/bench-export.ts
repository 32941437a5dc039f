// The export's work for 1,000 logged days in headless Chromium, on the local back end over the
// browser's localStorage: the read of every document (one group read), the CSV and the JSON.
// Usage: npm run bench:export
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import type { measureExport } from './bench-export-work';
import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';

const DAY_COUNTS = [365, 1000];
const REPEATS = 5;
const PAGE_URL = 'http://bench.invalid/';

async function main() {
  const bundle = await build({
    entryPoints: [join(__dirname, 'bench-export-work.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'exportWork',
    platform: 'browser',
    logLevel: 'error',
  });
  const profile = mkdtempSync(join(tmpdir(), 'brixo-bench-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox,
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage();
    await page.route(PAGE_URL, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(PAGE_URL);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    console.log(`Chromium ${browser.browser()?.version()}, localStorage, median of ${REPEATS} runs`);
    console.log('logged days | read | CSV | JSON | CSV export | JSON export | CSV rows | JSON size');
    for (const days of DAY_COUNTS) {
      const figures = await page.evaluate(
        ([count, repeats]) =>
          (window as unknown as { exportWork: { measureExport: typeof measureExport } }).exportWork.measureExport(
            count,
            repeats,
          ),
        [days, REPEATS] as const,
      );
      const ms = (value: number) => `${value.toFixed(1)} ms`;
      console.log(
        [
          days,
          ms(figures.readMs),
          ms(figures.csvMs),
          ms(figures.jsonMs),
          ms(figures.readMs + figures.csvMs),
          ms(figures.readMs + figures.jsonMs),
          figures.rows,
          `${Math.round(figures.jsonBytes / 1024)} KB`,
        ].join(' | '),
      );
    }
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

void main();

// A headless Chromium page of its own origin with one bundled script in it, for the benchmarks
// that time code in the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';

const PAGE_URL = 'http://bench.invalid/';

/** Runs `run` on a page that holds `entry` bundled as the global `globalName`; `version` names the browser. */
export async function withBenchPage<T>(
  entry: string,
  globalName: string,
  run: (page: Page, version: string) => Promise<T>,
): Promise<T> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    // `.ts` first: beside a module may lie a view of the same name but for its first letter's case.
    resolveExtensions: ['.ts', '.tsx', '.js', '.json'],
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
    // A page of its own origin, served from here, so it has a localStorage of its own.
    await page.route(PAGE_URL, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(PAGE_URL);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await run(page, browser.browser()?.version() ?? 'unknown');
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

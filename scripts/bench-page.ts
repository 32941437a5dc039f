// A headless Chromium page of its own origin (so it has a localStorage of its own) with a
// benchmark module bundled into it under `globalName`, for the benchmarks that measure in the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';

const PAGE_URL = 'http://bench.invalid/';

export async function withBenchPage(
  entry: string,
  globalName: string,
  measure: (page: Page, chromiumVersion: string) => Promise<void>,
): Promise<void> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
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
    await measure(page, browser.browser()?.version() ?? 'unknown');
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

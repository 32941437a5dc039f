// A headless Chromium page of its own origin with one bundled script in it, for the benchmarks
// that time code in the browser.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';

const PAGE_URL = 'http://bench.invalid/';
/** A localhost origin, which the browser trusts as secure (WebCrypto's subtle part is there only). */
const SECURE_PAGE_URL = 'http://bench.localhost/';

/**
 * How the entry is bundled and served: `webFiles` picks the `.web.ts` variants of modules, as the web build
 * does; `secure` serves the page from an origin the browser trusts, as the app's https one is.
 */
export interface BenchBundle {
  readonly webFiles?: boolean;
  readonly secure?: boolean;
}

/** Runs `run` on a page that holds `entry` bundled as the global `globalName`; `version` names the browser. */
export async function withBenchPage<T>(
  entry: string,
  globalName: string,
  run: (page: Page, version: string) => Promise<T>,
  { webFiles = false, secure = false }: BenchBundle = {},
): Promise<T> {
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    // `.ts` first: beside a module may lie a view of the same name but for its first letter's case.
    resolveExtensions: [...(webFiles ? ['.web.ts', '.web.tsx'] : []), '.ts', '.tsx', '.js', '.json'],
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
    const url = secure ? SECURE_PAGE_URL : PAGE_URL;
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(url);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await run(page, browser.browser()?.version() ?? 'unknown');
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

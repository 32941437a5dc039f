import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { writeServiceWorker } from '../../scripts/offline-web';
import { seedStorage } from '../seed';
import { expect, openApp, SPLASH_DELAY_MS, test } from '../support';

/** Resolves once the service worker is active and answers this page's requests. */
async function untilCached(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('a second start without a network shows the offline notice', async ({ page, context, journey }) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true }));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await untilCached(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(SPLASH_DELAY_MS);
  const notice = page.getByTestId('no-internet-page');
  await expect(notice).toBeVisible();
  await expect(notice.getByText('No interent connection \nPlease turn on the internet.')).toBeVisible();
  await journey.shot('offline start');

  // A start at another path is answered with the same cached app.
  await page.goto('/calendar/2026-03-02');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

test('a new build is taken on the next start, whole, once it is cached', async ({ browser }) => {
  const { dist, serveWeb } = await loadWebScripts();
  const scratch = mkdtempSync(join(tmpdir(), 'brixo-update-'));
  const site = join(scratch, 'site');
  const next = join(scratch, 'next');
  cpSync(dist, site, { recursive: true });
  // The next build: index.html and its script under new names, as a change of the code gives them.
  cpSync(dist, next, { recursive: true });
  const scripts = join(next, '_expo', 'static', 'js', 'web');
  const indexFile = join(next, 'index.html');
  // The entry is the index script the page names; lazy chunks may be called index-… too.
  const entry = /src="\/_expo\/static\/js\/web\/(index-[^"]+\.js)"/.exec(readFileSync(indexFile, 'utf8'))![1];
  renameSync(join(scripts, entry), join(scripts, entry.replace(/\.js$/, '-next.js')));
  writeFileSync(
    indexFile,
    readFileSync(indexFile, 'utf8')
      .replace(entry, entry.replace(/\.js$/, '-next.js'))
      .replace('</head>', '<meta name="brixo-build" content="next" /></head>'),
  );
  await writeServiceWorker(next);

  const server = await serveWeb(0, site);
  const context = await browser.newContext({ baseURL: server.url });
  // As in every journey, nothing but the app's server is reached.
  await context.route(
    (url) => url.origin !== server.url,
    (route) => route.abort('internetdisconnected'),
  );
  try {
    const page = await context.newPage();
    await openApp(page, await seedStorage({ onboardingCompleted: true }));
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await untilCached(page);

    // Deployed: the old build's files are gone from the server.
    rmSync(site, { recursive: true });
    cpSync(next, site, { recursive: true });
    await page.reload();
    await expect(page.locator('meta[name="brixo-build"]')).toHaveAttribute('content', 'next');
    await expect(page.locator('script[src$="-next.js"]')).toHaveCount(1);
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    // And offline, the new build starts from the cache.
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('meta[name="brixo-build"]')).toHaveAttribute('content', 'next');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
  } finally {
    await context.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
});

/** The serving script is an ES module with top-level await, which this file's transpiled form cannot require. */
async function loadWebScripts(): Promise<{
  dist: string;
  serveWeb: (port: number, dir: string) => Promise<{ url: string; close: () => Promise<void> }>;
}> {
  const [{ distDir }, { serveWeb }] = await Promise.all([
    import('../../scripts/export-web.mjs' as string),
    import('../../scripts/serve-web.mjs' as string),
  ]);
  return { dist: distDir, serveWeb };
}

import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { writeServiceWorker } from '../../scripts/offline-web';
import { seedStorage } from '../seed';
import { expect, openApp, passSplash, SPLASH_DELAY_MS, SPLASH_FADE_MS, test } from '../support';

/** Resolves once the service worker is active and answers this page's requests. */
async function untilCached(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test('a second start without a network starts the cached app, which on the local back end needs none', async ({
  page,
  context,
  journey,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true }));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await untilCached(page);

  await context.setOffline(true);
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect(page.getByTestId('no-internet-page')).toHaveCount(0);
  await journey.shot('offline start');

  // A start at another path is answered with the same cached app.
  await page.goto('/calendar/2026-03-02');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
});

/**
 * Serves the current build, and gives `run` a page of it, once cached, and `deploy`, which puts the next build in
 * its place: index.html and its script under new names, as a change of the code gives them.
 */
async function withNextBuild(
  browser: Browser,
  run: (page: Page, deploy: () => void, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const { dist, serveWeb, precompress } = await loadWebScripts();
  const scratch = mkdtempSync(join(tmpdir(), 'brixo-update-'));
  const site = join(scratch, 'site');
  const next = join(scratch, 'next');
  cpSync(dist, site, { recursive: true });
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
  // As the export does last: the served copies are those of the changed files.
  precompress(next);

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
    const deploy = () => {
      rmSync(site, { recursive: true });
      cpSync(next, site, { recursive: true });
    };
    await run(page, deploy, context);
  } finally {
    await context.close();
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

const newBuild = (page: Page) => page.locator('meta[name="brixo-build"]');

test('a new build is taken on the next start, whole, once it is cached', async ({ browser }) => {
  await withNextBuild(browser, async (page, deploy, context) => {
    deploy();
    await page.reload();
    await expect(newBuild(page)).toHaveAttribute('content', 'next');
    await expect(page.locator('script[src$="-next.js"]')).toHaveCount(1);
    await expect(page.getByTestId('splash-screen')).toBeVisible();

    // And offline, the new build starts from the cache.
    await context.setOffline(true);
    await page.reload();
    await expect(newBuild(page)).toHaveAttribute('content', 'next');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
  });
});

test('a new build found after the page has had input is offered, and "Reload" takes it', async ({ browser }) => {
  await withNextBuild(browser, async (page, deploy) => {
    await page.clock.runFor(SPLASH_DELAY_MS + SPLASH_FADE_MS + 100);
    await expect(page.getByTestId('sign-in-page')).toBeVisible();
    await page.getByTestId('email-field').click();
    await page.keyboard.type('sam@');
    deploy();
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByText('A new version of Brixo is ready', { exact: true });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    // The page stays as it was until the user chooses.
    await expect(page.getByTestId('email-field')).toHaveValue('sam@');
    await expect(newBuild(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(newBuild(page)).toHaveAttribute('content', 'next');
  });
});

/** The serving script is an ES module with top-level await, which this file's transpiled form cannot require. */
async function loadWebScripts(): Promise<{
  dist: string;
  serveWeb: (port: number, dir: string) => Promise<{ url: string; close: () => Promise<void> }>;
  precompress: (dir: string) => void;
}> {
  const [{ distDir, precompress }, { serveWeb }] = await Promise.all([
    import('../../scripts/export-web.mjs' as string),
    import('../../scripts/serve-web.mjs' as string),
  ]);
  return { dist: distDir, serveWeb, precompress };
}

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { type FakeCoach, startFakeCoach } from '../scripts/fake-coach/server';

export { expect };

/** Monday 2 March 2026, 08:00 local time: the page's clock stands here when the app loads. */
export const startTime = new Date('2026-03-02T08:00:00');

/** The splash waits 1.5 s, then fades for 1 s. */
export const SPLASH_DELAY_MS = 1500;
export const SPLASH_FADE_MS = 1000;

const screensDir = join(__dirname, 'artifacts', 'screens');

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 60)
    .replace(/^-|-$/g, '');

interface Journey {
  /** Keeps a screenshot of the page under e2e/artifacts/screens/<journey>/. */
  shot(name: string): Promise<void>;
  /** Every data-testid that has been in the page since it loaded. */
  seenTestIds(): Promise<string[]>;
}

export const test = base.extend<{ journey: Journey; coach: FakeCoach }>({
  // The app is served on 127.0.0.1; anything else it asks for is refused, as on a machine without a network.
  context: async ({ context, baseURL }, provide) => {
    const origin = new URL(baseURL!).origin;
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort('internetdisconnected'),
    );
    // The server's Content-Security-Policy must refuse nothing the app does. Only the animation player's own
    // fallback is refused by design: offline, where the app's copy of its wasm cannot come, it asks a CDN.
    const refused: string[] = [];
    const playerFallback = 'connect-src https://unpkg.com/@lottiefiles/';
    await context.exposeBinding(
      'brixoPolicyRefused',
      (_, text: string) => text.startsWith(playerFallback) || refused.push(text),
    );
    await context.addInitScript(() =>
      addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { brixoPolicyRefused: (text: string) => void }).brixoPolicyRefused(
          `${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
        ),
      ),
    );
    await provide(context);
    expect(refused).toEqual([]);
  },
  // The fake coach service of one journey: the page's requests to the assistant service, at whatever address
  // the build names, are answered by it (a route registered later runs before the refusal above).
  coach: async ({ context, baseURL }, provide) => {
    const coach = await startFakeCoach();
    const appOrigin = new URL(baseURL!).origin;
    await context.route(
      (url) => url.origin !== appOrigin && url.pathname.startsWith('/v1/'),
      async (route) => {
        const { pathname, search } = new URL(route.request().url());
        let response;
        try {
          response = await route.fetch({ url: coach.url + pathname + search });
        } catch {
          // The page gave the request up (a closed chat's answer): it fails as the page sees it, with no answer.
          await route.abort('failed').catch(() => undefined);
          return;
        }
        await route.fulfill({ response });
      },
    );
    await provide(coach);
    await coach.stop();
  },
  journey: async ({ page }, provide, testInfo) => {
    const dir = join(screensDir, slug(testInfo.title));
    mkdirSync(dir, { recursive: true });
    let count = 0;
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { brixoSeenTestIds: Set<string> }).brixoSeenTestIds = seen;
      const note = (node: Node) => {
        if (!(node instanceof Element)) return;
        const own = node.getAttribute('data-testid');
        if (own) seen.add(own);
        node.querySelectorAll('[data-testid]').forEach((child) => seen.add(child.getAttribute('data-testid')!));
      };
      new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(note))).observe(
        document,
        {
          childList: true,
          subtree: true,
        },
      );
    });
    await provide({
      shot: async (name) => {
        count += 1;
        await page.screenshot({ path: join(dir, `${String(count).padStart(2, '0')}-${slug(name)}.png`) });
      },
      seenTestIds: () =>
        page.evaluate(() => [...(window as unknown as { brixoSeenTestIds: Set<string> }).brixoSeenTestIds]),
    });
  },
});

/**
 * Loads the app with the given localStorage contents and the page's clock stopped at
 * `at` (`startTime` by default): no timer fires until the journey moves time on with `page.clock.runFor`.
 * The storage is written before the first load only, so a reload finds what the app left.
 */
export async function openApp(page: Page, storage: Record<string, string> = {}, at = startTime): Promise<void> {
  await seedPage(page, storage);
  // Installed a minute early: the clock runs between the two calls, and pausing may only move it forward.
  await page.clock.install({ time: at.getTime() - 60_000 });
  await page.clock.pauseAt(at);
  await page.goto('/');
}

/** Writes the given localStorage contents before the page's first load; a reload finds what the app left. */
export async function seedPage(page: Page, storage: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('brixo-e2e-seeded')) return;
    sessionStorage.setItem('brixo-e2e-seeded', 'yes');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
}

/** Waits for the splash (its timer starts only once the app has loaded), then runs the clock past its delay and fade. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(SPLASH_DELAY_MS + SPLASH_FADE_MS + 100);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Moves the page's clock on in small steps until `locator` shows: for waits that follow a network answer,
 * such as the coach's polling pauses, whose timers start only once the answer is in. Each step also lets
 * real time pass, so that answers on their way arrive before the page's request time-outs come due.
 */
export async function runClockUntilVisible(page: Page, locator: Locator, { stepMs = 250, limitMs = 20_000 } = {}) {
  for (let elapsed = 0; !(await locator.isVisible()); elapsed += stepMs) {
    if (elapsed >= limitMs) throw new Error(`Not shown within ${limitMs} ms of the page's clock: ${locator}`);
    await pause(25);
    await page.clock.runFor(stepMs);
  }
}

/** Loads the app with `storage`, passes the splash and opens the chat from the Trainer tab, past its overlay. */
export async function openChatPage(page: Page, storage: Record<string, string>): Promise<void> {
  await openApp(page, storage);
  await passSplash(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
  await page.getByText('Chat with Brixo').click();
  await expect(page.getByTestId('chat-overlay')).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('chat-overlay')).toHaveCount(0);
}

/** Lets dialogs and sheets finish their animations on the paused clock. */
export const animate = (page: Page) => page.clock.runFor(600);

/**
 * What the local back end keeps in the page's device database (IndexedDB): each document's JSON
 * text by its path, and each other entry (accounts, the session, files) by its key.
 */
export async function storedData(
  page: Page,
): Promise<{ documents: Record<string, string>; entries: Record<string, string> }> {
  return page.evaluate(async () => {
    const request = indexedDB.open('brixo');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = <T>(store: string, read: (objects: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const got = read(db.transaction(store).objectStore(store));
        got.onsuccess = () => resolve(got.result);
        got.onerror = () => reject(got.error);
      });
    if (!db.objectStoreNames.contains('documents')) return { documents: {}, entries: {} };
    const records = await all(
      'documents',
      (objects) => objects.getAll() as IDBRequest<{ key: string; text: string }[]>,
    );
    const entryKeys = await all('entries', (objects) => objects.getAllKeys());
    const entryValues = await all('entries', (objects) => objects.getAll() as IDBRequest<string[]>);
    db.close();
    return {
      documents: Object.fromEntries(records.map(({ key, text }) => [key, text])),
      entries: Object.fromEntries(entryKeys.map((key, i) => [String(key), entryValues[i]])),
    };
  });
}

/** The stored exercise document of today (Monday 2 March 2026), read from the local back end's database. */
export async function storedExercise(page: Page, name: string): Promise<Record<string, unknown> | null> {
  const { documents } = await storedData(page);
  const suffix = `/workout_logs/2026-03-02/exercises/${name}`;
  const key = Object.keys(documents).find((candidate) => candidate.endsWith(suffix));
  return key === undefined ? null : (JSON.parse(documents[key]) as Record<string, unknown>);
}

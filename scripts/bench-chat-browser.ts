// The time from pressing Send to the answer's first word drawn in the web build, in Chromium at 1× and 4× CPU,
// against the fake coach service answering the post at once and streaming the answer's first event at 100 ms.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { alex, coachOperator, seedStorage, withThread } from '../e2e/seed';
import { chromiumArgs, chromiumSandbox, findChromium } from './chromium.cjs';
import { startFakeCoach, streamedEventCount } from './fake-coach/server';

/** The stand-in's first event of the streamed answer, after the response request arrives. */
export const FIRST_EVENT_MS = 100;
/** What the page may add to the floor. */
export const GOAL_OVER_FLOOR_MS = 50;
const ROUNDS = 6;
const ANSWER = 'Three sets of eight to twelve repetitions suit most lifters, with a minute or two of rest between.';

/**
 * In the page: the time from the Send button's press to the frame after the first word of the answer shows in
 * the newest coach bubble, in milliseconds. Written as text: the bundler's helpers do not exist in the page.
 */
const IN_PAGE = `(([text, firstWord]) => new Promise((resolve) => {
  const input = document.querySelector('[data-testid="chat-input"]');
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value').set.call(input, text);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  const newest = () => document.querySelector('[data-testid="chat-message-assistant"]');
  const before = newest();
  let start = 0;
  const observer = new MutationObserver(() => {
    const bubble = newest();
    if (bubble === null || bubble === before || !(bubble.textContent ?? '').startsWith(firstWord)) return;
    observer.disconnect();
    // Drawn in the frame after the change.
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
  });
  setTimeout(() => {
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    start = performance.now();
    document.querySelector('[aria-label="Send"]').click();
  }, 50);
}))`;

const timeFirstWord = (page: Page, question: string) =>
  page.evaluate<number>(`${IN_PAGE}(${JSON.stringify([question, ANSWER.split(' ')[0]])})`);

/** The median time to the first word drawn, and each round's, at the CPU slow-down `rate`. */
async function measure(baseUrl: string, coachUrl: string, rate: number, threadId: string) {
  const storage = await seedStorage({
    onboardingCompleted: true,
    user: withThread(alex, threadId),
    coachSettings: { ...coachOperator, protocol: 'responses' },
  });
  const profile = mkdtempSync(join(tmpdir(), 'brixo-bench-chat-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox,
    // The service's own https address reaches the fake coach, with no interception on the way.
    args: [...chromiumArgs, `--host-resolver-rules=MAP api.openai.com:443 127.0.0.1:${new URL(coachUrl).port}`],
    viewport: { width: 412, height: 915 },
    baseURL: baseUrl,
    ignoreHTTPSErrors: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('brixo-bench-seeded')) return;
      sessionStorage.setItem('brixo-bench-seeded', 'yes');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.goto('/');
    await page
      .getByTestId('bottom-nav-bar')
      .getByRole('tab', { name: 'Trainer', exact: true })
      .click({ timeout: 20_000 });
    await page.getByText('Chat with Brixo').click();
    await page.getByTestId('chat-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const samples: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const ms = await timeFirstWord(page, `Question ${round}?`);
      // Each turn ends before the next is sent.
      await page.getByLabel('Send', { exact: true }).and(page.locator(':not([aria-disabled="true"])')).waitFor();
      await page.waitForFunction(() => !document.querySelector('[data-testid="send-waits"]'));
      await page.waitForTimeout(2500);
      // The first round loads the protocol's code and warms the page up.
      if (round > 0) samples.push(ms);
    }
    const sorted = [...samples].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], samples };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Prints the time to the first word drawn at 1× and 4× CPU beside its floor and goal. */
export async function firstWordInBrowser() {
  // Modules of their own kind (ES modules with top-level await), so loaded when asked for.
  const { exportWeb, webBuildIsCurrent } = await import('./export-web.mjs');
  const { serveWeb } = await import('./serve-web.mjs');
  if (!webBuildIsCurrent() && !exportWeb()) throw new Error('The web export failed');
  const web = await serveWeb(0);
  const dir = mkdtempSync(join(tmpdir(), 'brixo-bench-tls-'));
  const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
  const subject = ['-subj', '/CN=127.0.0.1', '-keyout', key, '-out', cert];
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', ...subject], {
    stdio: 'ignore',
  });
  const coach = await startFakeCoach({
    tls: { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') },
    script: { runStatuses: ['completed'] },
  });
  rmSync(dir, { recursive: true, force: true });
  const rows: string[][] = [];
  try {
    for (const rate of [1, 4]) {
      coach.reset();
      coach.script({
        runStatuses: ['completed'],
        answers: Array.from({ length: ROUNDS }, () => ANSWER),
        routeLatencyMs: { 'POST /v1/responses': FIRST_EVENT_MS },
        streamDelayMs: (2000 - FIRST_EVENT_MS) / (streamedEventCount(ANSWER) - 1),
      });
      const threadId = coach.seedThread('conversation', ['Hello', 'Hi Alex! How can I help?']);
      const { median, samples } = await measure(web.url, coach.url, rate, threadId);
      const goal = FIRST_EVENT_MS + GOAL_OVER_FLOOR_MS;
      rows.push([
        `${rate}×`,
        `${median.toFixed(0)} ms`,
        `${FIRST_EVENT_MS} ms`,
        `${goal} ms`,
        median <= goal ? 'met' : 'missed',
        samples.map((ms) => ms.toFixed(0)).join(', '),
      ]);
    }
  } finally {
    await coach.stop();
    await web.close();
  }
  return rows;
}

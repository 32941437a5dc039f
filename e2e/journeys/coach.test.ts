/*
 * Journeys of the coach chat: a slow history, a forgotten thread, a failed turn, shared training
 * and a streamed answer. Each stores a thread id with the user, opens the chat and compares what
 * the page shows with what was asked of the coach or answered by it. The coach's delays pass in
 * real time while the tests move the page's timers, so some waits need both. The streamed journey
 * starts its own coach over TLS instead of taking the `coach` fixture.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { type FakeCoach, startFakeCoach } from '../../scripts/fake-coach/server';
import { alex, coachOperator, seedStorage, type SeedUser, withThread } from '../seed';
import { expect, openChatPage, runClockUntilVisible, test } from '../support';

const bubble = (page: Page, text: string) => page.getByTestId('chat-bubble').filter({ hasText: text });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Alex in the open chat, past its overlay, with `threadId` stored as the thread. */
async function openChat(page: Page, coach: FakeCoach, user: SeedUser) {
  coach.script({ runStatuses: ['completed'] });
  await openChatPage(page, await seedStorage({ onboardingCompleted: true, user, coachSettings: coachOperator }));
}

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByLabel('Send', { exact: true }).click();
}

/**
 * Takes the latest request that starts a run: the path must end in /runs, which leaves out calls
 * on an existing run such as its cancel. Undefined when no run was started.
 */
const runBody = (coach: FakeCoach) => {
  const run = coach.requests.findLast(({ method, path }) => method === 'POST' && /\/runs$/.test(path));
  return run?.body.toString('utf8');
};

test('a slow first history load, then a message sent at once: every message shows once', async ({
  page,
  journey,
  coach,
}) => {
  const threadId = coach.seedThread('thread', ['Hello', 'Hi Alex! How can I help?']);
  coach.script({ routeLatencyMs: { 'GET /v1/threads/*/messages': 3000 } });
  await openChat(page, coach, withThread(alex, threadId));
  await send(page, 'Is rest day today?');
  await expect(bubble(page, 'Me: Is rest day today?')).toHaveCount(1);
  // The history comes in while the coach works on the answer; older pages wait for it.
  for (let waited = 0; !(await bubble(page, 'Me: Hello').isVisible()) && waited < 8000; waited += 250) {
    // Real time lets the delayed history arrive, page time lets the app take it in. After 8000 ms
    // the loop just ends and the counts below decide.
    await pause(250);
    await page.clock.runFor(100);
  }
  await runClockUntilVisible(page, bubble(page, 'You said: Is rest day today?'));
  await journey.shot('history and the new turn, each once');
  for (const text of [
    'Me: Hello',
    'Hi Alex! How can I help?',
    'Me: Is rest day today?',
    'You said: Is rest day today?',
  ]) {
    await expect(bubble(page, text)).toHaveCount(1);
  }
  // The question mark limits the count to requests with a query, as history pages have
  // (`?limit=10`), so posting a message is not counted.
  expect(coach.requests.filter(({ path }) => path.includes('/messages?')).length).toBeLessThanOrEqual(2);
});

test('a thread the service forgot is replaced, and the user gets an answer', async ({ page, journey, coach }) => {
  // This id is stored with the user but not seeded in the coach, so the first history request
  // finds no thread.
  await openChat(page, coach, withThread(alex, 'thread_forgotten'));
  await expect(page.getByTestId('welcome-card')).toBeVisible();
  await send(page, 'Can you plan my week?');
  await runClockUntilVisible(page, bubble(page, 'You said: Can you plan my week?'));
  await journey.shot('answered on a new thread');
  const lines = coach.requests.map(({ method, path }) => `${method} ${path}`);
  expect(lines).toContain('GET /v1/threads/thread_forgotten/messages?limit=10');
  expect(lines).toContain('POST /v1/threads');
  // The question must go to the new thread only; a first try on the old one would show here.
  expect(lines.some((line) => line.startsWith('POST /v1/threads/thread_forgotten/messages'))).toBe(false);
});

test('a turn without an answer shows the red bar; Retry has the same text answered', async ({
  page,
  journey,
  coach,
}) => {
  const threadId = coach.seedThread('thread', []);
  await openChat(page, coach, withThread(alex, threadId));
  // Just one run fails, so the same request made by Retry gets through.
  coach.intercept('POST /v1/threads/*/runs', { status: 500, times: 1 });
  await send(page, 'How long should I rest?');
  const bar = page.getByTestId('failed-turn-bar');
  await expect(bar).toContainText('Brixo could not answer. Try again.');
  await page.clock.runFor(300);
  await journey.shot('failed turn');
  await bar.getByRole('button', { name: 'Retry' }).click();
  await runClockUntilVisible(page, bubble(page, 'You said: How long should I rest?'));
  await expect(bar).toHaveCount(0);
  await expect(bubble(page, 'Me: How long should I rest?')).toHaveCount(1);
  // Two attempts, but the question is held once: Retry must not leave a second copy of the text in
  // the thread.
  expect(coach.messages(threadId).map(({ text }) => text)).toEqual([
    'How long should I rest?',
    'You said: How long should I rest?',
  ]);
});

test('sharing the training: off, the turn is told only the name and gender; on, it carries what was logged today', async ({
  page,
  journey,
  coach,
}) => {
  const threadId = coach.seedThread('thread', []);
  await openChat(page, coach, withThread(alex, threadId));
  await send(page, 'First question');
  await runClockUntilVisible(page, bubble(page, 'You said: First question'));
  // Compared as a whole string, so any extra field or sentence, such as logged training, fails
  // while sharing is off.
  expect(runBody(coach)).toBe(
    `{"assistant_id":"${coachOperator.assistantId}","additional_instructions":"My name is Alex Example and my gender is Male"}`,
  );

  await page.getByLabel('Chat options', { exact: true }).click();
  const options = page.getByTestId('chat-options');
  await expect(options.getByText('Share my training with Brixo')).toBeVisible();
  await options.getByRole('switch', { name: 'Share my training with Brixo' }).click();
  await page.clock.runFor(300);
  await journey.shot('chat options');
  await options.getByText('What Brixo sees').click();
  await page.clock.runFor(500);
  const summary = page.getByTestId('training-summary');
  await expect(summary).toContainText(
    '2026-03-02 Bench Press: 1 × 10 @ 60 kg done, 1 × 8 @ 65 kg done, 1 × 6 @ 70 kg not done',
  );
  await journey.shot('what Brixo sees');
  // innerText keeps the line breaks, which the exact comparison with the sent text needs. It has
  // to be read before Back closes the page.
  const shown = await summary.innerText();
  await page.getByTestId('what-brixo-sees-page').getByLabel('Back', { exact: true }).click();

  await send(page, 'Second question');
  await runClockUntilVisible(page, bubble(page, 'You said: Second question'));
  const instructions: string = JSON.parse(runBody(coach)!).additional_instructions;
  expect(
    instructions.startsWith('My name is Alex Example and my gender is Male\n\nRely only on the training summary'),
  ).toBe(true);
  // The page shows the whole text the coach receives, exactly.
  expect(instructions).toBe(shown);
  expect(instructions).toContain('2026-03-02 Bench Press');
});

test.describe('on the streamed protocol', () => {
  // The certificate made below is self-signed, which the browser would otherwise refuse.
  test.use({ ignoreHTTPSErrors: true });

  test('the first words show in the answer bubble before the service has finished', async ({
    page,
    journey,
    context,
  }) => {
    // The fake coach behind the service's own https address, its answers reaching the page as they are written.
    const dir = mkdtempSync(join(tmpdir(), 'brixo-coach-tls-'));
    // Makes a throwaway certificate, valid for one day, with its key unencrypted (-nodes) so that
    // the server needs no passphrase. The call blocks until openssl is done, so both files exist
    // when they are read next; without openssl on the machine the test fails here.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    // The 400 ms stream delay gives the test time to see an unfinished answer.
    const coach = await startFakeCoach({
      tls: { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') },
      script: { streamDelayMs: 400 },
    });
    try {
      await context.route(
        (url) => url.pathname.startsWith('/v1/') && url.hostname !== '127.0.0.1',
        async (route) => {
          const { pathname, search } = new URL(route.request().url());
          await route.continue({ url: coach.url + pathname + search });
        },
      );
      const answer = 'Three sets of eight to twelve repetitions suit most lifters, with a minute of rest between sets.';
      coach.script({ answers: [answer] });
      const conversation = coach.seedThread('conversation', []);
      await openChatPage(
        page,
        await seedStorage({
          onboardingCompleted: true,
          user: withThread(alex, conversation),
          coachSettings: { ...coachOperator, protocol: 'responses' },
        }),
      );
      await send(page, 'How many sets for a stronger chest?');
      // 'Three sets' opens the answer, so the locator matches from the first words on and still
      // matches when the text has grown.
      const answering = bubble(page, 'Three sets');
      await expect(answering).toBeVisible({ timeout: 5000 });
      await expect(page.getByTestId('chat-typing')).toHaveCount(0);
      // The bubble's first line is its text; its footer (options mark, time) follows.
      const partial = (await answering.innerText()).split('\n')[0].trim();
      expect(answer.startsWith(partial)).toBe(true);
      // Strictly shorter: 'Three sets of eight' (19 characters) would pass, the whole answer would
      // not, since then nothing was seen early.
      expect(partial.length).toBeLessThan(answer.length);
      await journey.shot('first words');
      await expect(bubble(page, answer)).toBeVisible({ timeout: 15_000 });
      await journey.shot('whole answer');
    } finally {
      // Runs on failure too, so that neither the server nor the key file outlives the test.
      await coach.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

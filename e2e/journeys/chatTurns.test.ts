/*
 * Runs the same three chat journeys against the fake coach on both protocols, checking that turns
 * are handled one at a time and that messages are neither lost nor doubled. Two clocks matter: the
 * coach's delays pass in real time, while the tests move the page's timers with runFor and
 * runClockUntilVisible. Results are read from the bubbles and from the requests and messages the
 * coach recorded.
 */
import type { Page } from '@playwright/test';

import type { FakeCoach } from '../../scripts/fake-coach/server';
import { alex, coachOperator, seedStorage, withThread } from '../seed';
import { expect, openChatPage, runClockUntilVisible, test } from '../support';

/**
 * Matches a part of the text, so the prefix matters: 'Me: ' marks the user's bubbles and 'You
 * said: ' the coach's echo, while the bare question would match both.
 */
const bubble = (page: Page, text: string) => page.getByTestId('chat-bubble').filter({ hasText: text });
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const lines = (coach: FakeCoach) => coach.requests.map(({ method, path }) => `${method} ${path}`);

async function send(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByLabel('Send', { exact: true }).click();
}

/**
 * `as const` keeps the literal types of the protocol and kind names. `posts` is anchored at both
 * ends and starts with POST, so reading a page of messages does not count as adding one.
 */
const protocols = [
  {
    protocol: 'assistants-v1',
    kind: 'thread',
    posts: /^POST \/v1\/threads\/[^/]+\/messages$/,
    pages: 'GET /v1/threads/*/messages',
  },
  {
    protocol: 'responses',
    kind: 'conversation',
    posts: /^POST \/v1\/conversations\/[^/]+\/items$/,
    pages: 'GET /v1/conversations/*/items',
  },
] as const;

for (const { protocol, kind, posts, pages } of protocols) {
  test.describe(`one turn at a time, on ${protocol}`, () => {
    /** Alex in the open chat on `protocol`, with a conversation holding `history`. */
    async function openChat(page: Page, coach: FakeCoach, history: string[] = []) {
      coach.script({ runStatuses: ['completed'] });
      // The id must exist before the storage is seeded, as it is stored with the user.
      const threadId = coach.seedThread(kind, history);
      const coachSettings = { ...coachOperator, protocol };
      await openChatPage(
        page,
        await seedStorage({ onboardingCompleted: true, user: withThread(alex, threadId), coachSettings }),
      );
      return threadId;
    }

    test('closing the chat mid-turn gives the turn up; the next turn, after reopening, is answered', async ({
      page,
      journey,
      coach,
    }) => {
      const threadId = await openChat(page, coach);
      // Without a completed status the run stays open, so there is something to give up.
      if (protocol === 'assistants-v1') coach.script({ runStatuses: ['queued', 'in_progress'] });
      // Long enough for the chat to close first, short enough to be over before the journey ends.
      else coach.script({ routeLatencyMs: { 'POST /v1/responses': 1000 } });
      await send(page, 'How long should I rest?');
      await expect(page.getByTestId('chat-typing')).toBeVisible();
      await page.clock.runFor(2500);
      await page.getByLabel('Back', { exact: true }).click();
      await expect(page.getByTestId('chat-page')).toHaveCount(0);
      if (protocol === 'assistants-v1') {
        await expect.poll(() => lines(coach).some((line) => line.endsWith('/cancel'))).toBe(true);
        // Counted once the cancel has arrived. Six seconds of page time would let leftover polling
        // fire, and 200 ms of real time let its request arrive; nothing may be added.
        const polled = lines(coach).length;
        await page.clock.runFor(6000);
        await pause(200);
        expect(lines(coach).slice(polled)).toEqual([]);
      }

      coach.script({ runStatuses: ['completed'], routeLatencyMs: {} });
      await page.getByText('Chat with Brixo').click();
      await page.clock.runFor(3000);
      await send(page, 'And between sets?');
      await runClockUntilVisible(page, bubble(page, 'You said: And between sets?'));
      await journey.shot('answered after reopening');
      await expect(page.getByTestId('failed-turn-bar')).toHaveCount(0);
      // On assistants-v1 the cancelled question keeps no answer, which leaves 3 messages. On
      // responses the service finishes its answer although the chat is closed, which makes 4.
      expect(coach.messages(threadId).map(({ text }) => text)).toEqual([
        'How long should I rest?',
        ...(protocol === 'responses' ? ['You said: How long should I rest?'] : []),
        'And between sets?',
        'You said: And between sets?',
      ]);
    });

    test('two quick sends: the second waits in the field, saying why, and each is answered once', async ({
      page,
      journey,
      coach,
    }) => {
      const threadId = await openChat(page, coach);
      coach.script({
        routeLatencyMs: { [`POST /v1/${kind === 'thread' ? 'threads/*/messages' : 'conversations/*/items'}`]: 1500 },
      });
      await send(page, 'Leg day?');
      // Only 300 ms into the 1500 ms that the post takes, so the first turn is unfinished when the
      // second text is typed.
      await pause(300);
      await page.getByTestId('chat-input').fill('And rest?');
      await expect(page.getByLabel('Send', { exact: true })).toBeDisabled();
      await expect(page.getByTestId('send-waits')).toHaveText("Send waits for Brixo's answer");
      await journey.shot('second message waits');
      await runClockUntilVisible(page, bubble(page, 'You said: Leg day?'));
      await page.getByLabel('Send', { exact: true }).click();
      await runClockUntilVisible(page, bubble(page, 'You said: And rest?'));
      await expect(page.getByTestId('failed-turn-bar')).toHaveCount(0);
      expect(lines(coach).filter((line) => posts.test(line))).toHaveLength(2);
      expect(coach.messages(threadId).map(({ text }) => text)).toEqual([
        'Leg day?',
        'You said: Leg day?',
        'And rest?',
        'You said: And rest?',
      ]);
    });

    test('a first page slow enough to hold the turn sent meanwhile shows every message once', async ({
      page,
      journey,
      coach,
    }) => {
      // Set before the chat opens, because opening it requests the first page. By the title that
      // page also holds the new turn, so the same messages can reach the app twice.
      coach.script({ routeLatencyLateMs: { [pages]: 3000 } });
      await openChat(page, coach, ['Hello', 'Hi Alex! How can I help?']);
      await send(page, 'Is rest day today?');
      await runClockUntilVisible(page, bubble(page, 'You said: Is rest day today?'));
      // At most 32 rounds, each 250 ms of real time for the 3000 ms delay and 100 ms of page time
      // for the app. Running out fails nothing here; the counts below do.
      for (let waited = 0; !(await bubble(page, 'Me: Hello').isVisible()) && waited < 8000; waited += 250) {
        await pause(250);
        await page.clock.runFor(100);
      }
      await journey.shot('every message once');
      for (const text of [
        'Me: Hello',
        'Hi Alex! How can I help?',
        'Me: Is rest day today?',
        'You said: Is rest day today?',
      ]) {
        await expect(bubble(page, text)).toHaveCount(1);
      }
    });
  });
}

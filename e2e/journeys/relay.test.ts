import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { startFakeCoach } from '../../scripts/fake-coach/server';
import { seedStorage } from '../seed';

// Run by e2e/relay.mjs against a build on the Firebase emulators; the other journeys' build has no relay.
test.skip(!process.env.BRIXO_RELAY_JOURNEY, 'runs in the relay journey: node e2e/relay.mjs under the emulators');

const relayUrl = process.env.RELAY_URL ?? '';
const apiKey = process.env.RELAY_API_KEY ?? '';
const screens = join(__dirname, '..', 'artifacts', 'screens', 'relay');
const ANSWER = 'Push through your heels and keep your chest up on every squat.';

/** The operator's settings document, written past the rules as the operator does in the console. */
async function seedOperatorDocument() {
  const response = await fetch(
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${process.env.RELAY_PROJECT}/databases/(default)/documents/credentials/openai`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        fields: {
          assistantId: { stringValue: 'asst_relay' },
          isEnabled: { booleanValue: true },
          relayUrl: { stringValue: relayUrl },
        },
      }),
    },
  );
  expect(response.ok).toBe(true);
}

test('a chat turn goes through the relay, and the page never holds the key', async ({ page, context }) => {
  mkdirSync(screens, { recursive: true });
  const coach = await startFakeCoach({
    port: Number(new URL(process.env.RELAY_UPSTREAM_URL ?? '').port),
    script: { apiKey, answers: [ANSWER], runStatuses: ['completed'] },
  });
  try {
    await seedOperatorDocument();
    // This machine has no network: only 127.0.0.1 (the app, the emulators, the relay) answers.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    const sent: { url: string; authorization?: string }[] = [];
    page.on('request', (request) => sent.push({ url: request.url(), authorization: request.headers().authorization }));
    const storage = await seedStorage({ onboardingCompleted: true });
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);

    await page.goto('/');
    await page.getByText('Sign Up', { exact: true }).click();
    await page.getByTestId('name-field').fill('Riley Relay');
    await page.getByTestId('email-field').fill(`riley-${Date.now()}@example.com`);
    await page.getByTestId('password-field').fill('relay-2026');
    await page.getByTestId('sign-up-button').click();
    await page.getByRole('button', { name: 'Female' }).click();
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
    // The tab reads whether the chat is offered from Firestore when it is created; a tap before that
    // answer has come shows the maintenance notice instead, so tap until the chat opens.
    await expect(async () => {
      await page.getByText('Chat with Brixo').click();
      await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await expect(page.getByTestId('chat-overlay')).toHaveCount(0);

    await page.getByTestId('chat-input').fill('How do I squat deeper?');
    await page.getByLabel('Send', { exact: true }).click();
    const answer = page.getByTestId('chat-bubble').filter({ hasText: ANSWER });
    await expect(answer).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: join(screens, 'answer-through-the-relay.png') });

    // A proposed week through the relay, which passes the fenced block the coach is asked for.
    await page.getByLabel('Chat options').click();
    await page.getByRole('button', { name: 'Plan my week' }).click();
    const card = page.getByTestId('proposal-week');
    await expect(card).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: join(screens, 'proposal-through-the-relay.png') });
    await card.getByRole('button', { name: 'Apply to my planner' }).click();
    await expect(page.getByTestId('proposed-week')).toBeVisible();

    // The service saw the key; the page sent only its ID token, and only to the relay.
    const run = coach.requests.find(({ method, path }) => method === 'POST' && path.endsWith('/runs'));
    expect(run?.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1]).toBe(`Bearer ${apiKey}`);
    const coachRequests = sent.filter(({ url }) => /\/v1\/(threads|conversations|responses|audio)\b/.test(url));
    expect(coachRequests.length).toBeGreaterThan(0);
    for (const { url, authorization } of coachRequests) {
      expect(url.startsWith(`${relayUrl}/v1/`)).toBe(true);
      expect(authorization).not.toContain(apiKey);
    }
  } finally {
    await coach.stop();
  }
});

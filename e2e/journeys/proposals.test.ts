/*
 * Checks how the chat handles plans the coach proposes: a valid one becomes a card that leads to
 * the planner or the logger, and a refused one stays an ordinary message. The tests run once for
 * each coach protocol, against a fake coach that holds the conversation and gives scripted
 * replies. Each opens a chat on an empty conversation, taps a suggested question and runs the page
 * clock until the reply appears.
 */
import type { Page } from '@playwright/test';

import type { FakeCoach } from '../../scripts/fake-coach/server';
import { alex, coachOperator, seedStorage, withThread } from '../seed';
import { expect, openChatPage, runClockUntilVisible, storedExercise, test } from '../support';

/**
 * Two equal sets, which the card folds into one line: 2 × 5 @ 100 kg.
 */
const squat = JSON.stringify({
  message: 'Today, legs.',
  exercises: [
    {
      name: 'Squat',
      sets: [
        { reps: 5, weight: 100 },
        { reps: 5, weight: 100 },
      ],
      unit: 'kg',
      reason: 'Last time 95 kg for 5.',
    },
  ],
});
/**
 * Each entry pairs the words for the test's title with the body of a proposal. The key, `days` or
 * `exercises`, also decides which question the test asks.
 */
const refused = [
  ['a muscle group the planner does not know', { days: [{ day: 'Monday', groups: ['Glutes'], reason: 'x' }] }],
  [
    'seven groups in a day',
    {
      days: [
        { day: 'Monday', groups: ['Chest', 'Biceps', 'Triceps', 'Back', 'Legs', 'Shoulders', 'Abs'], reason: 'x' },
      ],
    },
  ],
  [
    'a weight of 10,000 kg',
    { exercises: [{ name: 'Squat', sets: [{ reps: 5, weight: 10_000 }], unit: 'kg', reason: 'x' }] },
  ],
] as const;

// The kind goes with the protocol: the seeded history must be of the sort that protocol reads, a
// thread for one and a conversation for the other.
for (const { protocol, kind } of [
  { protocol: 'assistants-v1', kind: 'thread' },
  { protocol: 'responses', kind: 'conversation' },
] as const) {
  test.describe(`the coach proposes, on ${protocol}`, () => {
    // The conversation is seeded first because its id has to be in the user's stored data before
    // the page loads.
    async function openChat(page: Page, coach: FakeCoach) {
      coach.script({ runStatuses: ['completed'] });
      const threadId = coach.seedThread(kind, []);
      const coachSettings = { ...coachOperator, protocol };
      await openChatPage(
        page,
        await seedStorage({ onboardingCompleted: true, user: withThread(alex, threadId), coachSettings }),
      );
    }

    test('a week: the card, then the planner with it beside the current week, saved on Update', async ({
      page,
      journey,
      coach,
    }) => {
      await openChat(page, coach);
      await page.getByText('Plan my week').click();
      const card = page.getByTestId('proposal-week');
      await runClockUntilVisible(page, card);
      await expect(card).toContainText('Monday: Chest, Triceps');
      await expect(card).toContainText('Wednesday: Back, Biceps');
      await journey.shot('proposed week');
      await card.getByRole('button', { name: 'Apply to my planner' }).click();
      const beside = page.getByTestId('proposed-week');
      await expect(beside).toBeVisible();
      // Both weeks are on screen before anything is saved; the planner changes on Update.
      await expect(page.getByTestId('proposed-week-current')).toContainText('Monday: Chest, Triceps');
      await expect(page.getByTestId('proposed-week-new')).toContainText('Friday: Legs');
      await journey.shot('planner beside the current week');
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(page.getByText('Your Workout plan is updated')).toBeVisible();
      await expect(page.getByTestId('chat-page')).toBeVisible();
    });

    test("today's exercises: the card, then the logger adding them one by one with Undo", async ({
      page,
      journey,
      coach,
    }) => {
      await openChat(page, coach);
      // Scripted before the question is tapped, since the tap is what asks the coach for its
      // reply.
      coach.script({ proposals: [squat] });
      await page.getByText('What should I lift today?').click();
      const card = page.getByTestId('proposal-today');
      await runClockUntilVisible(page, card);
      await expect(card).toContainText('Squat: 2 × 5 @ 100 kg');
      await card.getByRole('button', { name: "Add to today's workout" }).click();
      await expect(page.getByTestId('proposed-exercises')).toBeVisible();
      await page.getByLabel('Add Squat').click();
      // Polled, as the write may land after the click returns. The stored weights hold one entry
      // per set, hence 100 twice.
      await expect.poll(async () => (await storedExercise(page, 'Squat'))?.weights).toEqual([100, 100]);
      await journey.shot('added from the proposal');
      await page.getByLabel('Undo Squat').click();
      // Undo removes the whole exercise from storage rather than leaving one without sets, and the
      // Add button comes back.
      await expect.poll(() => storedExercise(page, 'Squat')).toBeNull();
      await expect(page.getByLabel('Add Squat')).toBeVisible();
    });

    // Three refused proposals under two protocols make six tests.
    for (const [what, proposal] of refused) {
      test(`a proposal with ${what} shows as plain text, with nothing to apply`, async ({ page, coach }) => {
        await openChat(page, coach);
        coach.script({ proposals: [JSON.stringify({ message: 'Here is my proposal.', ...proposal })] });
        await page.getByText('days' in proposal ? 'Plan my week' : 'What should I lift today?').click();
        // Waiting for the message first gives the zero counts below their meaning: before the
        // reply has come, no card would be there either.
        await runClockUntilVisible(page, page.getByTestId('chat-bubble').filter({ hasText: 'Here is my proposal.' }));
        // The pattern covers the week's card and today's card alike.
        await expect(page.getByTestId(/^proposal-/)).toHaveCount(0);
        await expect(page.getByRole('button', { name: /Apply to my planner|Add to today's workout/ })).toHaveCount(0);
      });
    }
  });
}

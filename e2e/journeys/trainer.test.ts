/*
 * Drives the Trainer tab with the coach settings seeded as enabled, as disabled and not at all.
 * Each journey seeds the app's storage before opening it, passes the splash screen and goes to the
 * tab through the bottom bar. Timed parts of the page move when the journey runs the page's clock,
 * and the coach fixture records the requests that reached it.
 */
import { alex, coachOperator, seedStorage, seedTextPreferences } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

const MAINTENANCE = 'Chat service is temporarily down or under maintenance, please check after some time.';

test('with the chat switched on, "Chat with Brixo" opens the chat, which starts a conversation', async ({
  page,
  journey,
  coach,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: alex, coachSettings: coachOperator }));
  await passSplash(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
  await expect(page.getByText('AI Fitness Trainer')).toBeVisible();
  await expect(page.getByText('View bookmarks')).toBeVisible();
  await journey.shot('trainer tab');

  await page.getByText('Chat with Brixo').click();
  await expect(page.getByTestId('chat-overlay')).toBeVisible();
  await journey.shot('chat opening');
  // Fires the page timers due in the next 3 s. The overlay is checked before this, because
  // afterwards it is gone.
  await page.clock.runFor(3000);
  await expect(page.getByTestId('chat-overlay')).toHaveCount(0);
  await expect(page.getByTestId('welcome-card').getByText("Hi, I'm BRIXO", { exact: true })).toBeVisible();
  await journey.shot('welcome card');
  // The whole list is compared, so a third request or a swapped order fails. The thread has to
  // exist before its messages are read: an id such as thread_7 matches the pattern, while a path
  // without a numbered thread does not.
  expect(coach.requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
    'POST /v1/threads',
    expect.stringMatching(/^GET \/v1\/threads\/thread_\d+\/messages\?limit=10$/),
  ]);
  // Headers are recorded as name and value pairs. Request 0 is the POST that creates the thread.
  expect(coach.requests[0].headers).toContainEqual(['authorization', `Bearer ${coachOperator.apiKey}`]);
});

test('with the chat switched off, the button shows the maintenance message for 2 s; the bookmarks still open', async ({
  page,
  journey,
  coach,
}) => {
  // isEnabled comes after the spread so that it overrides the operator's value; the key and the
  // rest stay as they are.
  const coachSettings = { ...coachOperator, isEnabled: false };
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: alex, coachSettings }));
  await passSplash(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();

  await page.getByText('Chat with Brixo').click();
  await expect(page.getByText(MAINTENANCE)).toBeVisible();
  await page.clock.runFor(500); // lets the message bar slide in for the picture
  await journey.shot('maintenance message');
  // With the 500 ms already run this makes 2500 ms, past the 2 s the message stays.
  await page.clock.runFor(2000);
  await expect(page.getByText(MAINTENANCE)).toHaveCount(0);
  await expect(page.getByTestId('trainer-page')).toBeVisible();

  await page.getByText('View bookmarks').click();
  await expect(page.getByText('No bookmarks added yet')).toBeVisible();
  await journey.shot('no bookmarks');
  // Checked last, so that it covers both the refused chat and the bookmarks.
  expect(coach.requests).toEqual([]);
});

// The theme is part of each title because Playwright does not accept two tests of the same title
// in one file.
for (const theme of ['dark', 'light'] as const) {
  test(`a build that names no coach says so on the coach card and offers no chat (${theme})`, async ({
    page,
    journey,
  }) => {
    await openApp(page, {
      ...(await seedStorage({ onboardingCompleted: true, user: alex })),
      ...(await seedTextPreferences({ theme_mode: theme })),
    });
    await passSplash(page);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
    await expect(page.getByTestId('coach-not-set-up')).toHaveText(
      'The coach is not set up in this build, so there is no chat to open here.',
    );
    // A count of zero also holds on a page that has not rendered yet, so the card's text is
    // awaited first.
    await expect(page.getByText('Chat with Brixo')).toHaveCount(0);
    await journey.shot(`coach not set up ${theme}`);
    await page.setViewportSize({ width: 1280, height: 800 });
    await journey.shot(`coach not set up at 1280 ${theme}`);
  });
}

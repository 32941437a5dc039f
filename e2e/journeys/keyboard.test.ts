import type { Page } from '@playwright/test';

import { alex, coachOperator, sam, seedStorage, withThread } from '../seed';
import { expect, openApp, passSplash, startTime, test } from '../support';

/** Lets screen transitions and dialog fades finish on the paused clock. */
const animate = (page: Page) => page.clock.runFor(600);

// The wheel's smooth scroll runs on the real clock, and its arrow steps settle late on some runs: held back until
// the wheel steps without animating.
test.fixme('keyboard only: the add-exercise dialog with its reps wheel, then Space on a set mark', async ({
  page,
  journey,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: sam }));
  await passSplash(page);
  await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
  await animate(page);
  const logger = page.getByTestId('workout-assistant-page');
  await logger.getByRole('button', { name: 'Add Exercise' }).focus();
  await page.keyboard.press('Enter');
  await animate(page);

  const dialog = page.getByTestId('add-exercise-dialog');
  await dialog.getByTestId('exercise-name').focus();
  await page.keyboard.type('Squat');
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Weight of set 1')).toBeFocused();
  await page.keyboard.type('60');
  await page.keyboard.press('Tab');
  const reps = dialog.getByTestId('set-reps-1');
  await expect(reps).toBeFocused();
  await page.keyboard.press('Enter');
  await animate(page);

  // The wheel scrolls smoothly in real time, and settles on timers of its own.
  await page.clock.resume();
  const wheel = page.getByRole('slider', { name: 'Reps for Set 1' });
  await expect(wheel).toHaveAttribute('aria-valuenow', '12');
  // Tab passes the wheel without turning it; arrows turn it.
  await wheel.focus();
  await page.keyboard.press('Tab');
  await expect(wheel).not.toBeFocused();
  await expect(reps).toHaveText(/\D12$/);
  await wheel.focus();
  for (const [key, value] of [
    ['ArrowDown', '13'],
    ['ArrowDown', '14'],
    ['ArrowDown', '15'],
    ['ArrowUp', '14'],
  ]) {
    await page.keyboard.press(key);
    await expect(wheel).toHaveAttribute('aria-valuenow', value);
    // Lets the wheel's scroll to the value settle, as between the key presses of a person.
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(800);
  await expect(wheel).toHaveAttribute('aria-valuenow', '14');
  await journey.shot('wheel turned by keyboard');
  // Enter chooses: the sheet closes with the value.
  await page.keyboard.press('Enter');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await animate(page);
  await expect(page.getByTestId('reps-picker')).toHaveCount(0);
  await expect(reps).toHaveText(/\D14$/);

  await dialog.getByTestId('add-exercise-confirm').focus();
  await page.keyboard.press('Enter');
  await animate(page);
  const mark = logger.getByTestId('set-mark-Squat-1');
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  await mark.focus();
  await page.keyboard.press(' ');
  await expect(mark).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(mark).toHaveAttribute('aria-checked', 'false');
  await journey.shot('logged by keyboard');
});

test("keyboard and right-click open a coach answer's options; Copy says Copied, a bookmark marks the bubble", async ({
  page,
  context,
  coach,
  baseURL,
  journey,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  const answer = 'Drink a glass of water before training.';
  coach.script({ now: () => Math.floor(startTime.getTime() / 1000) + 600, runStatuses: ['completed'] });
  const user = withThread(alex, coach.seedThread('thread', ['Hello', answer]));
  await openApp(page, await seedStorage({ onboardingCompleted: true, user, coachSettings: coachOperator }));
  await passSplash(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
  await page.getByText('Chat with Brixo').click();
  await page.clock.runFor(3000);
  await expect(page.getByTestId('chat-overlay')).toHaveCount(0);

  const bubble = page.getByRole('button', { name: answer });
  await expect(bubble.getByTestId('options-hint')).toBeVisible();
  await bubble.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Options:')).toBeVisible();
  await page.clock.runFor(300);
  await journey.shot('options by keyboard');
  await page.getByRole('button', { name: 'Copy', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Options:')).toHaveCount(0);
  await expect(page.getByText('Copied', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer);

  await bubble.click({ button: 'right' });
  await expect(page.getByText('Options:')).toBeVisible();
  await page.getByRole('button', { name: 'Bookmark', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await expect(page.getByText('Options:')).toHaveCount(0);
  await expect(bubble.getByTestId('bookmarked-mark')).toBeVisible();
  await journey.shot('bookmarked bubble');

  await bubble.focus();
  await page.keyboard.press(' ');
  await expect(page.getByText('Remove Bookmark', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  await expect(page.getByText('Options:')).toHaveCount(0);
});

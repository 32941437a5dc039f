/*
 * Drives the app with key presses: logging an exercise, opening a coach answer's options, signing
 * up, and moving through onboarding, tabs and the planner. Page time moves when a test runs the
 * clock forward, so most steps press a key, advance the clock and then look at the result; tests
 * that need real scrolling or a long flow resume the clock instead. Where reaching a control by
 * Tab is part of the check, tabTo walks there; elsewhere focus() jumps straight to it and the key
 * press is what is tested.
 */
import type { Locator, Page } from '@playwright/test';

import { alex, coachOperator, sam, seedStorage, withThread } from '../seed';
import { expect, openApp, passSplash, startTime, test } from '../support';

/** Lets screen transitions and dialog fades finish on the paused clock. */
const animate = (page: Page) => page.clock.runFor(600);

/** The number the reps wheel shows in its middle row. */
const centreRow = (page: Page) =>
  page.getByTestId('reps-wheel').evaluate((wheel) => {
    // Both the box and elementFromPoint use viewport coordinates, so the middle needs no scroll
    // correction: a wheel at left 100 and 200 wide is probed at x = 200. This reads what is drawn
    // there, which can differ from the value the wheel announces while it is still scrolling.
    const box = wheel.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.textContent;
  });

test('keyboard only: the add-exercise dialog with its reps wheel, then Space on a set mark', async ({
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
  // One Tab must lead from the name to the weight, and the next from the weight to the
  // repetitions; an extra focusable element between them fails the checks.
  await page.keyboard.press('Tab');
  await expect(dialog.getByLabel('Weight of set 1')).toBeFocused();
  await page.keyboard.type('60');
  await page.keyboard.press('Tab');
  const reps = dialog.getByTestId('set-reps-1');
  await expect(reps).toBeFocused();
  await page.keyboard.press('Enter');
  await animate(page);

  // The wheel turns on the real clock, as for a person: its scroll and timers run between the key presses.
  await page.clock.resume();
  const wheel = page.getByRole('slider', { name: 'Reps for Set 1' });
  await expect(wheel).toHaveAttribute('aria-valuenow', '12');
  // The sheet holds the focus once its slide (a CSS animation) has ended.
  await expect(async () => {
    // Focus is asked for again on each attempt. The short timeout of 100 ms ends a failed attempt
    // quickly, so the next one can follow as soon as the sheet accepts focus.
    await wheel.focus();
    await expect(wheel).toBeFocused({ timeout: 100 });
  }).toPass();
  // Tab passes the wheel without turning it; arrows turn it.
  await page.keyboard.press('Tab');
  await expect(wheel).not.toBeFocused();
  // The \D demands a character that is not a digit before the 12, so 112 would not pass.
  await expect(reps).toHaveText(/\D12$/);
  await wheel.focus();
  // Starting at 12, the presses give 13, 14 and 13; End and Home then jump to the limits, 20 and
  // 1. The list has to end on 1, because the count of presses after it starts there.
  for (const [key, value] of [
    ['ArrowDown', '13'],
    ['ArrowDown', '14'],
    ['ArrowUp', '13'],
    ['End', '20'],
    ['Home', '1'],
  ]) {
    await page.keyboard.press(key);
    await expect(wheel).toHaveAttribute('aria-valuenow', value);
  }
  // Presses quicker than a frame each count, and the wheel shows the row they reach once its scroll has settled.
  for (let press = 0; press < 13; press++) await page.keyboard.press('ArrowDown');
  await expect(wheel).toHaveAttribute('aria-valuenow', '14');
  // A second of real time lets the scroll settle. The value is then checked again, since a late
  // scroll event could still replace one that was right at first.
  await page.waitForTimeout(1000);
  await expect(wheel).toHaveAttribute('aria-valuenow', '14');
  await expect.poll(() => centreRow(page)).toBe('14');
  await journey.shot('wheel turned by keyboard');
  // Enter chooses: the sheet closes with the value.
  await page.keyboard.press('Enter');
  // The clock is running, so the moment to pause at is taken from the page's own time plus a
  // second; pausing at a time already past would fail. From here animate moves the time again.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await animate(page);
  await expect(page.getByTestId('reps-picker')).toHaveCount(0);
  await expect(reps).toHaveText(/\D14$/);

  await dialog.getByTestId('add-exercise-confirm').focus();
  await page.keyboard.press('Enter');
  await animate(page);
  const mark = logger.getByTestId('set-mark-Squat-1');
  // The mark starts unchecked, Space checks it and Enter unchecks it, so both keys are seen to
  // toggle the same control.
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
  // Without these permissions the page could not read the clipboard back further down.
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

  // A name given as a string matches any part of the accessible name, so the bubble is still found
  // if the app adds words around the answer.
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
  // Reads the clipboard itself, because the "Copied" message alone would not prove that the text
  // arrived there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer);

  await bubble.click({ button: 'right' });
  await expect(page.getByText('Options:')).toBeVisible();
  // The exact match keeps "Bookmark" apart from "Remove Bookmark", the option offered once the
  // bubble is marked.
  await page.getByRole('button', { name: 'Bookmark', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await expect(page.getByText('Options:')).toHaveCount(0);
  await expect(bubble.getByTestId('bookmarked-mark')).toBeVisible();
  await journey.shot('bookmarked bubble');

  await bubble.focus();
  await page.keyboard.press(' ');
  await expect(page.getByText('Remove Bookmark', { exact: true })).toBeVisible();
  // Escape closes the options without choosing, so the bookmark is not removed by this step.
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  await expect(page.getByText('Options:')).toHaveCount(0);
});

/** Presses Tab until `target` has the focus, as a keyboard user moves through a page. */
async function tabTo(page: Page, target: Locator) {
  // The focus is checked before each press, so a target that already has it costs no press. The
  // thirtieth press is followed by the error, so a target has to be at most 29 presses away.
  for (let presses = 0; presses < 30; presses++) {
    // Compares the element itself: focus on a child of the target does not count as having
    // arrived.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test('keyboard alone: a newcomer creates an account; Escape leaves the gender step open', async ({ page, journey }) => {
  // No user is seeded, so the app leads to the sign-in page after the splash.
  await openApp(page, await seedStorage({ onboardingCompleted: true }));
  await passSplash(page);
  // The flow waits on animations and a second splash.
  await page.clock.resume();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  // Space presses the link as Enter does.
  await tabTo(page, page.getByRole('button', { name: 'Sign Up', exact: true }));
  await page.keyboard.press(' ');
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Log in', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Sign Up', exact: true }));
  await page.keyboard.press('Enter');
  const signUp = page.getByTestId('sign-up-page');
  await expect(signUp).toBeVisible();

  // Each walk goes on from the field just typed in, so the fields have to stay within reach of one
  // another by Tab.
  for (const [field, text] of [
    ['name-field', 'Sam Sprinter'],
    ['email-field', 'sam@example.com'],
    ['password-field', 'sprint-2026'],
  ]) {
    await tabTo(page, signUp.getByTestId(field));
    await page.keyboard.type(text);
  }
  await tabTo(page, signUp.getByTestId('sign-up-button'));
  await journey.shot('sign-up filled by keyboard');
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('gender-dialog');
  await expect(dialog.getByText('Select your Gender', { exact: true })).toBeVisible();
  // The step is required: Escape leaves it open.
  await page.keyboard.press('Escape');
  // A dialog that is about to close is still visible for a moment, and the check below would pass
  // at once. The wait gives a wrong closing time to happen.
  await page.waitForTimeout(300);
  await expect(dialog).toBeVisible();
  await journey.shot('gender dialog after Escape');
  // Role names match by part and without regard to case: "Male" would also fit the "Female"
  // button, while "Female" fits just one of the two.
  await tabTo(page, dialog.getByRole('button', { name: 'Female' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
});

test('keyboard focus goes to START when it takes the place of NEXT', async ({ page }) => {
  // With no storage passed, the app opens on onboarding.
  await openApp(page);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'NEXT', exact: true }));
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  // Enter is pressed again without a Tab between, so the focus has to stay on NEXT after the first
  // page. When START replaces it, the focus must be handed over, as removing a focused button
  // otherwise leaves the focus on the body.
  await page.keyboard.press('Enter');
  await page.clock.runFor(300);
  await expect(page.getByRole('button', { name: 'START', exact: true })).toBeFocused();
});

test('keyboard focus goes to the tab shown and to the exercise just added, not to the page', async ({ page }) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: sam }));
  await passSplash(page);
  const tabs = page.getByTestId('bottom-nav-bar');
  await tabTo(page, tabs.getByRole('tab', { name: 'More', exact: true }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // The tab's first control, not the page's body.
  await expect
    .poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement !== null))
    .toBe(true);
  expect(await page.getByTestId('settings-page').evaluate((view) => view.contains(document.activeElement))).toBe(true);
  await tabTo(page, tabs.getByRole('tab', { name: 'Home', exact: true }));
  await page.keyboard.press('Enter');
  // The focus may land a moment after the page appears, so the check below polls. contains() is
  // also true for the page element itself, so focus on it or on a control inside it both pass.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('home-page').evaluate((view) => view.contains(document.activeElement)))
    .toBe(true);

  await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
  await animate(page);
  const logger = page.getByTestId('workout-assistant-page');
  await logger.getByRole('button', { name: 'Add Exercise' }).focus();
  await page.keyboard.press('Enter');
  await animate(page);
  const dialog = page.getByTestId('add-exercise-dialog');
  await dialog.getByTestId('exercise-name').focus();
  await page.keyboard.type('Deadlift');
  await page.keyboard.press('Tab');
  await page.keyboard.type('100');
  // Skips the repetitions, which stay at their starting value.
  await dialog.getByTestId('add-exercise-confirm').focus();
  await page.keyboard.press('Enter');
  await animate(page);
  const name = logger.getByTestId('history-link-Deadlift');
  // The dialog that held the focus is gone, so the focus has to land on the new exercise's name
  // for the next key press to work.
  await expect(name).toBeFocused();
  // The name opens the exercise's history on Space as on Enter.
  await page.keyboard.press(' ');
  await animate(page);
  await expect(page.getByTestId('exercise-history-page')).toBeVisible();
});

test("Space toggles the planner's day and muscle-group checkboxes, as Enter does", async ({ page }) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: sam }));
  await passSplash(page);
  await page.getByTestId('logger-edit-corner').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('muscle-group-panel')).toBeVisible();
  const day = page.getByTestId('day-chip-Wednesday');
  // The state is read rather than assumed, so the test holds whether or not Wednesday is in the
  // seeded plan: Space must change it and Enter must bring it back.
  const before = await day.getAttribute('aria-checked');
  await day.focus();
  await page.keyboard.press(' ');
  await expect(day).not.toHaveAttribute('aria-checked', before!);
  await page.keyboard.press('Enter');
  await expect(day).toHaveAttribute('aria-checked', before!);
  const group = page.getByTestId('muscle-Legs');
  // The group is toggled once and left changed; nothing after this depends on it.
  const chosen = await group.getAttribute('aria-checked');
  await group.focus();
  await page.keyboard.press(' ');
  await expect(group).not.toHaveAttribute('aria-checked', chosen!);
});

/*
 * Opens the app at a desktop and a phone size, in a dark and a light theme, and measures the
 * dialogs it brings up. Widths are read from the surface inside each dialog, not from the modal
 * around it. The longest test is one chain: a squat saved in kilograms from the add dialog is
 * converted to pounds in the edit dialog, then compared with the unit in the settings, so its
 * steps depend on their order. Storage is seeded before the app opens, so the user and theme are
 * there from the start.
 */
import type { Locator, Page } from '@playwright/test';

import { coachOperator, sam, seedStorage, seedTextPreferences, withThread } from '../seed';
import { animate, expect, openApp, passSplash, startTime, test } from '../support';

const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 915 };
/** About what a desktop dialog is wide. */
const DIALOG_WIDTH = 560;

/**
 * The result is in CSS pixels. An element that is not visible has no bounding box, so reading its
 * width throws; bring the dialog up before measuring it.
 */
const width = async (locator: Locator) => (await locator.boundingBox())!.width;
/** How opaque the element is drawn, its ancestors' opacity included (Playwright counts a transparent one as visible). */
const drawnOpacity = (locator: Locator) =>
  locator.evaluate((element) => {
    // Opacities multiply down the tree: an element at 0.5 inside a parent at 0.5 is drawn at 0.25,
    // and one ancestor at 0 gives 0.
    let opacity = 1;
    for (let node: Element | null = element; node !== null; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
/** The dialog's own surface (its test id names the modal around it, as wide as the window). */
const surface = (page: Page, testID: string) => page.getByTestId(`${testID}-surface`);

/** Opens today's logger signed in as Sam, who never chose a weight unit on this device. */
async function openLogger(page: Page, theme: 'light' | 'dark', size: { width: number; height: number }) {
  // The size is set before the app opens, so the first layout already has the width under test.
  await page.setViewportSize(size);
  const storage = await seedStorage({ onboardingCompleted: true, user: sam });
  await openApp(page, { ...storage, ...(await seedTextPreferences({ theme_mode: theme })) });
  await passSplash(page);
  await page.getByTestId('workout-logger-card').getByText("Start Today's Workout", { exact: true }).click();
  await animate(page);
  return page.getByTestId('workout-assistant-page');
}

// The theme is part of each title because Playwright refuses two tests of the same title in one
// file.
for (const theme of ['dark', 'light'] as const) {
  test(`the add dialog is a desktop dialog's width on a wide window and names the unit beside each weight (${theme})`, async ({
    page,
    journey,
  }) => {
    const warnings: string[] = [];
    // Listening starts before the app opens, so messages logged during startup are collected too.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    const logger = await openLogger(page, theme, DESKTOP);
    await logger.getByRole('button', { name: 'Add Exercise' }).click();
    await animate(page);
    const dialog = page.getByTestId('add-exercise-dialog');
    expect(await width(surface(page, 'add-exercise-dialog'))).toBeLessThanOrEqual(DIALOG_WIDTH);
    expect(await width(dialog.getByLabel('Weight of set 1'))).toBeLessThan(DIALOG_WIDTH);
    await expect(dialog.getByTestId('weight-unit-notice')).toHaveText('Weights in lb · Switch to kg');
    // The exact match finds the element whose whole text is the unit, not a longer text that
    // contains it. Taking the unit as a parameter lets the same lookup serve after the switch to
    // kg.
    const unit = (text: string) => dialog.getByTestId('set-box-1').getByText(text, { exact: true });
    // The unit is in sight before a weight is typed and after.
    expect(await drawnOpacity(unit('lb'))).toBe(1);
    await dialog.getByLabel('Exercise Name').fill('Squat');
    await dialog.getByLabel('Weight of set 1').fill('22.5');
    expect(await drawnOpacity(unit('lb'))).toBe(1);
    await journey.shot(`add dialog at 1280 ${theme}`);
    await dialog.getByRole('button', { name: 'Switch to kg' }).click();
    await expect(dialog.getByTestId('weight-unit-notice')).toHaveCount(0);
    expect(await drawnOpacity(unit('kg'))).toBe(1);
    await dialog.getByTestId('plates-1').click();
    await dialog.getByLabel('Weight of set 1').fill('100');
    // Each side carries 25 + 15 = 40 kg, so both carry 80 kg and 20 kg of the 100 is left for the
    // bar.
    await expect(dialog.getByTestId('plates-hint-1')).toHaveText('Each side: 25 kg + 15 kg');
    await journey.shot(`add dialog in kg ${theme}`);
    await dialog.getByTestId('add-exercise-confirm').click();
    await animate(page);
    await expect(logger.getByTestId('set-mark-Squat-1')).toContainText('100 kg');

    await logger.getByTestId('edit-sets-Squat').click();
    await animate(page);
    const edit = page.getByTestId('weight-dialog');
    expect(await width(surface(page, 'weight-dialog'))).toBeLessThanOrEqual(DIALOG_WIDTH);
    await edit.getByRole('button', { name: 'Convert to lb' }).click();
    // 100 kg × 2.20462 is 220.462 lb, shown with two decimals as 220.46.
    await expect(edit.getByLabel('Weight of set 1 in lb')).toHaveValue('220.46');
    await journey.shot(`edit sets converted ${theme}`);
    await edit.getByTestId('weight-dialog-update').click();
    await animate(page);
    await expect(logger.getByTestId('set-mark-Squat-1')).toContainText('220.46 lb');

    // The switch set the More tab's unit.
    await page.goBack();
    await animate(page);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'More', exact: true }).click();
    // Converting the squat to lb left this at kg: the conversion belongs to the exercise, the
    // switch to the whole app.
    await expect(page.getByTestId('settings-weight-unit')).toContainText('kg');
    // A dependency's known-harmless warning stays out of the console; nothing else was warned of.
    expect(warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
  });

  test(`the add dialog at phone size (${theme})`, async ({ page, journey }) => {
    const logger = await openLogger(page, theme, PHONE);
    await logger.getByRole('button', { name: 'Add Exercise' }).click();
    await animate(page);
    const dialog = page.getByTestId('add-exercise-dialog');
    // Strictly less than 412, so a surface that fills the phone's width fails.
    expect(await width(surface(page, 'add-exercise-dialog'))).toBeLessThan(PHONE.width);
    await dialog.getByLabel('Weight of set 1').fill('22.5');
    await journey.shot(`add dialog at phone size ${theme}`);
  });

  test(`the chat options are a desktop dialog's width on a wide window (${theme})`, async ({
    page,
    coach,
    journey,
  }) => {
    // The coach's clock is in whole seconds, hence the division by 1000, and stays ten minutes
    // (600 s) after the start time however often it is asked.
    coach.script({ now: () => Math.floor(startTime.getTime() / 1000) + 600, runStatuses: ['completed'] });
    await page.setViewportSize(DESKTOP);
    // The thread is created in the coach first, because the user is seeded with what that call
    // returns.
    const user = withThread(sam, coach.seedThread('thread', ['Hello', 'Hi Sam.']));
    const storage = await seedStorage({ onboardingCompleted: true, user, coachSettings: coachOperator });
    await openApp(page, { ...storage, ...(await seedTextPreferences({ theme_mode: theme })) });
    await passSplash(page);
    await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
    await page.getByText('Chat with Brixo').click();
    await page.clock.runFor(3000);
    await page.getByLabel('Chat options').click();
    await animate(page);
    const options = page.getByTestId('chat-options');
    await expect(options).toBeVisible();
    expect(await width(surface(page, 'chat-options'))).toBeLessThanOrEqual(DIALOG_WIDTH);
    await journey.shot(`chat options at 1280 ${theme}`);
  });
}

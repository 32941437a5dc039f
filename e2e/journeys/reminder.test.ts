import type { Page } from '@playwright/test';

import { alex, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

const WEB_NOTICE = "Reminder time saved. This browser can't show reminder notifications.";

async function openHome(page: Page) {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: alex }));
  await passSplash(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Types the time into the picker's keyboard fields (and chooses the day period on a 12-hour clock). */
async function pickTime(page: Page, hour: string, minute: string, period?: 'AM' | 'PM') {
  await page.getByTestId('time-selection').click();
  await page.getByRole('button', { name: 'toggle keyboard', exact: true }).click();
  for (const [index, value] of [hour, minute].entries()) {
    const field = page.locator('input[inputmode="numeric"]').nth(index);
    await field.click();
    await field.press('Control+A');
    await field.pressSequentially(value);
  }
  if (period) await page.getByRole('button', { name: period, exact: true }).click();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
}

const storedReminder = (page: Page) => page.evaluate(() => localStorage.getItem('reminder_time'));

test('set a daily reminder at a picked time, see the countdown on Home, then cancel it', async ({ page, journey }) => {
  await openHome(page);
  await page.getByTestId('set-reminder-row').click();
  const dialog = page.getByTestId('reminder-dialog');
  await expect(dialog.getByText('Select Time', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Set Reminder', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Cancel Reminder', { exact: true })).toHaveCount(0);
  await journey.shot('reminder dialog, first opening');

  await pickTime(page, '7', '05', 'PM');
  await expect(dialog.getByText('7:05 PM', { exact: true })).toBeVisible();
  await dialog.getByText('Set Reminder', { exact: true }).click();
  await expect(page.getByTestId('reminder-dialog')).toHaveCount(0);
  await expect(page.getByText(WEB_NOTICE, { exact: true })).toBeVisible();
  expect(await storedReminder(page)).toBe(JSON.stringify('7:05 PM'));
  // The message bar stands above the tab bar, so the tabs stay within reach.
  const bar = (await page.getByTestId('message-bar').boundingBox())!;
  const tabBar = (await page.getByTestId('tab-bar').boundingBox())!;
  expect(bar.y + bar.height).toBeLessThanOrEqual(tabBar.y);

  // The page clock stands a few seconds after 08:00 (the splash ran); the boxes count down to 19:05.
  const countdown = page.getByTestId('reminder-countdown');
  const expectCountdown = async () => {
    const now = await page.evaluate(() => Date.now());
    const left = Math.floor((new Date('2026-03-02T19:05:00').getTime() - now) / 1000);
    await expect(countdown.getByTestId('countdown-HR')).toHaveText(`${Math.floor(left / 3600)}HR`);
    await expect(countdown.getByTestId('countdown-MIN')).toHaveText(`${Math.floor(left / 60) % 60}MIN`);
    await expect(countdown.getByTestId('countdown-SEC')).toHaveText(`${left % 60}SEC`);
  };
  await expectCountdown();
  await page.clock.runFor(1000);
  await expectCountdown();
  await journey.shot('home countdown');

  await page.getByTestId('reminder-edit').click();
  await expect(dialog.getByText('7:05 PM', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Update Reminder', { exact: true })).toBeVisible();
  await journey.shot('reminder dialog, reminder set');
  await dialog.getByText('Cancel Reminder', { exact: true }).click();
  await expect(page.getByTestId('reminder-dialog')).toHaveCount(0);
  await expect(page.getByTestId('set-reminder-row')).toBeVisible();
  await expect(page.getByTestId('reminder-countdown')).toHaveCount(0);
  expect(await storedReminder(page)).toBeNull();
});

test.describe('on a 24-hour device', () => {
  test.use({ locale: 'en-GB' });

  test('the field shows 19:05 while the stored time is still 7:05 PM', async ({ page, journey }) => {
    await openHome(page);
    await page.getByTestId('set-reminder-row').click();
    await pickTime(page, '19', '05');
    const dialog = page.getByTestId('reminder-dialog');
    await expect(dialog.getByText('19:05', { exact: true })).toBeVisible();
    await journey.shot('24-hour field');
    await dialog.getByText('Set Reminder', { exact: true }).click();
    await expect(page.getByTestId('reminder-countdown')).toBeVisible();
    expect(await storedReminder(page)).toBe(JSON.stringify('7:05 PM'));

    await page.getByTestId('reminder-edit').click();
    await expect(dialog.getByText('19:05', { exact: true })).toBeVisible();
  });
});

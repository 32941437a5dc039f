import type { Page } from '@playwright/test';

import { alex, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

const WEB_NOTICE = "Reminder time saved. This browser can't show reminder notifications.";

async function openHome(page: Page) {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: alex }));
  await passSplash(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Types the time into the picker's named fields (and chooses the day period on a 12-hour clock). */
async function pickTime(page: Page, hour: string, minute: string, period?: 'AM' | 'PM') {
  await page.getByTestId('time-selection').click();
  const picker = page.getByTestId('time-entry-dialog');
  await picker.getByLabel('Hour', { exact: true }).fill(hour);
  await picker.getByLabel('Minute', { exact: true }).fill(minute);
  if (period) await picker.getByRole('button', { name: period, exact: true }).click();
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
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
  // The message bar stands above the tab bar, so the tabs stay within reach: it moves up once the tabs are back in
  // view, which a busy machine can leave a moment after the dialog has gone.
  const tabBar = (await page.getByTestId('tab-bar').boundingBox())!;
  await expect
    .poll(async () => {
      const bar = (await page.getByTestId('message-bar').boundingBox())!;
      return bar.y + bar.height;
    })
    .toBeLessThanOrEqual(tabBar.y);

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

test('keyboard only: a time typed into the named fields, mended, chosen with Enter; Escape leaves the picker, then the dialog', async ({
  page,
  journey,
}) => {
  await openHome(page);
  // A field selects its text on a timer once focused.
  await page.clock.resume();
  await page.getByTestId('set-reminder-row').click();
  const dialog = page.getByTestId('reminder-dialog');
  await dialog.getByTestId('time-selection').focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('time-entry-dialog');
  const hour = picker.getByLabel('Hour', { exact: true });
  const minute = picker.getByLabel('Minute', { exact: true });
  // The fields open on the time of day (08:00 and a few seconds), the hour's text selected for typing over.
  await expect(hour).toBeFocused();
  await expect(hour).toHaveValue('8');
  await expect(minute).toHaveValue('00');
  await page.keyboard.type('7');
  await page.keyboard.press('Tab');
  await expect(minute).toBeFocused();
  await page.keyboard.type('30');
  await expect(hour).toHaveValue('7');
  await expect(minute).toHaveValue('30');
  await journey.shot('time typed');

  // Backspace empties a field; letters and a third digit do not go in; a minute out of range is named.
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(minute).toHaveValue('');
  await expect(picker.getByText('Enter the minutes from 00 to 59.', { exact: true })).toBeVisible();
  await page.keyboard.type('ab');
  await expect(minute).toHaveValue('');
  await page.keyboard.type('619');
  await expect(minute).toHaveValue('61');
  await expect(picker.getByRole('button', { name: 'OK', exact: true })).toBeDisabled();
  await journey.shot('minute out of range');
  await page.keyboard.press('Enter');
  await expect(picker).toBeVisible();
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('30');
  await expect(picker.getByText(/^Enter /)).toHaveCount(0);
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  await expect(dialog.getByText('7:30 AM', { exact: true })).toBeVisible();

  // Escape in the picker leaves it and keeps the time; Escape again closes the reminder dialog unchanged.
  await expect(dialog.getByTestId('time-selection')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(hour).toBeFocused();
  await page.keyboard.type('9');
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(dialog.getByText('7:30 AM', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('set-reminder-row')).toBeVisible();
  expect(await storedReminder(page)).toBeNull();
});

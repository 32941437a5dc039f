/*
 * Checks what the browser's Back, Forward and reload do to the page shown and to the address. The
 * tests start signed in at /home with time running, so later loads get past the splash without
 * help. They wait for a page's element before comparing the address, or poll it, since path reads
 * it once and does not wait.
 */
import type { Page } from '@playwright/test';

import { alex, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

/** Opens the app past the first splash, then lets time run on its own for the screen transitions. */
async function startSignedIn(page: Page) {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: alex }));
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Read while the splash is still up, so that the caller can tell whether leaving it added an
  // entry.
  const entries = await page.evaluate(() => history.length);
  await passSplash(page);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.clock.resume();
  return entries;
}

/**
 * Gives path and query, without origin or fragment. Where the address can change after the screen
 * does, callers wrap it in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const tab = (page: Page, name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });

test('Back and Forward move between the pages opened; a reload starts again at the splash', async ({
  page,
  journey,
}) => {
  const entriesAtStart = await startSignedIn(page);
  // The splash replaced itself with the tab shell: Back from Home leaves the app instead of showing it again.
  expect(await page.evaluate(() => history.length)).toBe(entriesAtStart);
  expect(path(page)).toBe('/home');
  await expect(page).toHaveTitle('Home · Brixo');

  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  expect(path(page)).toBe('/account');
  await expect(page).toHaveTitle('Account · Brixo');

  await page.goBack();
  await expect(page.getByTestId('account-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(path(page)).toBe('/home');

  await page.goForward();
  await expect(page.getByTestId('account-page')).toBeVisible();
  expect(path(page)).toBe('/account');
  await journey.shot('account again after Forward');

  await page.goBack();
  await tab(page, 'More').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/more');
  await page.getByTestId('settings-theme').click();
  await expect(page.getByTestId('theme-switch-page')).toBeVisible();
  expect(path(page)).toBe('/theme');

  // Back returns to the tab the page was opened from.
  await page.goBack();
  await expect(page.getByTestId('theme-switch-page')).toHaveCount(0);
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect(path(page)).toBe('/more');

  await tab(page, 'Home').click();
  await page.getByTestId('view-previous-logs').click();
  await page.getByTestId('workout-calendar-page').getByTestId('day-2026-03-02').click();
  await expect(page.getByTestId('workout-logs-page')).toBeVisible();
  // The day's date is in the address; the user's id is not.
  expect(path(page)).toBe('/calendar/2026-03-02');
  await journey.shot('a day of the calendar');

  // The reload happens at /calendar/2026-03-02, yet the app has to come up at /home: an inner
  // page's address does not reopen that page.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await journey.seenTestIds()).toEqual(expect.arrayContaining(['splash-screen']));
  // The logs page was on screen before the reload, so this holds only if the ids seen are those
  // since the last load.
  expect(await journey.seenTestIds()).not.toContain('workout-logs-page');
  expect(path(page)).toBe('/home');
});

test('Back from a tab returns to the tab before; Back from the first page of the session leaves the app', async ({
  page,
}) => {
  await startSignedIn(page);
  await tab(page, 'More').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await tab(page, 'Trainer').click();
  await expect(page.getByTestId('trainer-page')).toBeVisible();
  expect(path(page)).toBe('/trainer');

  await page.goBack();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect(path(page)).toBe('/more');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(path(page)).toBe('/home');
  await page.goForward();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The entries are about:blank, /home, /more and /trainer. Two steps back reach /home, Forward
  // and Back return to it, and one more step leaves the app; a spare entry from start-up would
  // stop short of about:blank.
  await page.goBack();
  expect(page.url()).toBe('about:blank');
});

test('after signing out, Back brings back no page of the user; a typed address goes through the splash', async ({
  page,
  journey,
}) => {
  await startSignedIn(page);
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  await page.getByText('Log out', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  expect(path(page)).toBe('/sign-in');

  await page.goBack();
  // Whatever entry Back lands on, the address has to end at /sign-in; polling gives the app time
  // to get there.
  await expect.poll(() => path(page)).toBe('/sign-in');
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await expect(page.getByTestId('bottom-nav-bar')).toHaveCount(0);
  await expect(page.getByTestId('account-page')).toHaveCount(0);

  await page.goto('/account');
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  expect(await journey.seenTestIds()).toEqual(expect.arrayContaining(['splash-screen']));
  // As after a reload, only ids since this load may count: account-page was on screen before
  // signing out.
  expect(await journey.seenTestIds()).not.toContain('account-page');
  expect(path(page)).toBe('/sign-in');
});

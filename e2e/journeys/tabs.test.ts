/*
 * Walks a signed-in user from Home to Trainer, back to Home and on to More, checking that the page
 * left behind is taken out of the document and not just hidden.
 */
import { alex, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

test('a signed-in user lands on Home, and each tab is created anew when shown', async ({ page, journey }) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: alex }));
  await passSplash(page);

  const tab = (name: string) => page.getByTestId('bottom-nav-bar').getByRole('tab', { name, exact: true });
  await expect(page.getByTestId('bottom-nav-bar')).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await journey.shot('home');
  // A handle stays bound to this one element, while a locator would find whichever Home is there
  // now. When `isConnected` is false later, the Home on show must be a new one.
  const firstHome = await page.getByTestId('home-page').elementHandle();

  await tab('Trainer').click();
  await expect(page.getByTestId('trainer-page')).toBeVisible();
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await journey.shot('trainer');

  await tab('Home').click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('trainer-page')).toHaveCount(0);
  expect(await firstHome!.evaluate((element) => element.isConnected)).toBe(false);

  await tab('More').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await journey.shot('more');
});

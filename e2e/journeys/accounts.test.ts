/*
 * Browser journeys through the account flows: sign-up, signing out and in, password change,
 * deletion, name edit and profile photo. Each test seeds its own storage and calls start first,
 * which opens the app and sets the page's clock running. A seeded `alex` arrives signed in, so
 * those tests go from the main screen to the account page, where their flows begin.
 * openAccountPage and signOut wait for the screen they lead to; signIn leaves its outcome to the
 * caller.
 */
import type { Page } from '@playwright/test';

import { alex, type Seed, seedStorage } from '../seed';
import { expect, openApp, passSplash, storedData, test } from '../support';

/** Opens the app past the first splash, then lets time run on its own: the flows below wait on animations and a second splash. */
async function start(page: Page, seed: Seed) {
  await openApp(page, await seedStorage(seed));
  await passSplash(page);
  await page.clock.resume();
}

async function openAccountPage(page: Page) {
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('account-page')).toBeVisible();
}

/**
 * Needs the account page open, as the Log out entry is there. Waiting for the sign-in page at the
 * end lets callers check at once that nothing of the user is left.
 */
async function signOut(page: Page) {
  await page.getByText('Log out', { exact: true }).click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
}

/**
 * The same helper serves refused and accepted attempts, so the caller must check which came. fill
 * replaces what a field held, so a second attempt needs no clearing.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('email-field').fill(email);
  await page.getByTestId('password-field').fill(password);
  await page.getByTestId('sign-in-button').click();
}

const mainScreen = (page: Page) => expect(page.getByTestId('bottom-nav-bar')).toBeVisible();

test('a new user signs up, chooses a gender once and lands on the main screen', async ({ page, journey }) => {
  await start(page, { onboardingCompleted: true });
  await page.getByText('Sign Up', { exact: true }).click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await page.getByTestId('name-field').fill('Sam Sprinter');
  // The spaces around the address are part of the journey: sign-up has to accept it as typed.
  await page.getByTestId('email-field').fill(' sam@example.com ');
  await page.getByTestId('password-field').fill('sprint-2026');
  // The counter sets the typed length against the minimum: 'sprint-2026' has 11 characters and 8
  // are required.
  await expect(page.getByText('11/8', { exact: true })).toBeVisible();
  await journey.shot('sign-up filled in');

  await page.getByTestId('sign-up-button').click();
  await expect(page.getByText('Select your Gender', { exact: true })).toBeVisible();
  await journey.shot('gender dialog');
  await page.getByRole('button', { name: 'Female' }).click();
  await mainScreen(page);
  await expect(page.getByTestId('home-greeting')).toContainText('Sam');

  await openAccountPage(page);
  await expect(page.getByTestId('account-name')).toHaveText('Sam Sprinter');
  await expect(page.getByText('sam@example.com', { exact: true })).toBeVisible();
  await expect(page.getByText('Female', { exact: true })).toBeVisible();
  await journey.shot('account page');
});

test('after signing out, a wrong password is refused and the right one leads to the main screen', async ({
  page,
  journey,
}) => {
  await start(page, { onboardingCompleted: true, user: alex });
  await mainScreen(page);
  await openAccountPage(page);
  await signOut(page);
  // Nothing is left under the sign-in screen.
  await expect(page.getByTestId('account-page')).toHaveCount(0);
  await expect(page.getByTestId('bottom-nav-bar')).toHaveCount(0);

  await signIn(page, alex.email, 'not-the-password');
  await expect(page.getByText('Incorrect email or password.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sign-in-button')).toBeEnabled();
  await journey.shot('wrong password');

  // Enter in the password field signs in, as the button does.
  await page.getByTestId('email-field').fill(`  ${alex.email}`);
  await page.getByTestId('password-field').fill(alex.password);
  await page.getByTestId('password-field').press('Enter');
  await mainScreen(page);
  // An e-mail sign-in never asks for the gender.
  expect(await journey.seenTestIds()).not.toContain('gender-dialog');
});

test('a changed password replaces the old one', async ({ page, journey }) => {
  await start(page, { onboardingCompleted: true, user: alex });
  await mainScreen(page);
  await openAccountPage(page);
  await page.getByText('Change Password', { exact: true }).click();
  await expect(page.getByTestId('change-password-page')).toBeVisible();

  await page.getByTestId('current-password-field').fill(alex.password);
  // Five characters, under the minimum of 8, so the rule message comes and the page stays open.
  // The current password is not typed again afterwards, so the refusal must leave that field
  // filled.
  await page.getByTestId('new-password-field').fill('short');
  await page.getByTestId('change-password-button').click();
  await expect(page.getByText('Password must be at least 8 characters', { exact: true })).toBeVisible();
  await journey.shot('rule message');

  await page.getByTestId('new-password-field').fill('stronger-horse-43');
  await page.getByTestId('change-password-button').click();
  await expect(page.getByText('Password successfully updated!', { exact: true })).toBeVisible();
  await expect(page.getByTestId('change-password-page')).toHaveCount(0);
  await expect(page.getByTestId('account-page')).toBeVisible();
  await journey.shot('password changed');

  await signOut(page);
  // The old password goes first: once the new one is accepted, no sign-in form is left to try the
  // old one on.
  await signIn(page, alex.email, alex.password);
  await expect(page.getByText('Incorrect email or password.', { exact: true })).toBeVisible();
  await signIn(page, alex.email, 'stronger-horse-43');
  await mainScreen(page);
});

test('a deleted account takes its data along, lands on sign-up, and its credentials no longer sign in', async ({
  page,
  journey,
}) => {
  await start(page, { onboardingCompleted: true, user: alex });
  await mainScreen(page);
  await openAccountPage(page);
  await page.getByText('Delete Account', { exact: true }).click();
  await expect(page.getByTestId('delete-account-page')).toBeVisible();
  await journey.shot('delete account');

  await page.getByTestId('delete-account-button').click();
  await expect(page.getByText('Confirm Account Deletion', { exact: true })).toBeVisible();
  await page.getByTestId('delete-password-field').fill(alex.password);
  // Exact, because 'Delete' would otherwise also match longer texts such as 'Delete Account'.
  await page.getByText('Delete', { exact: true }).click();
  await expect(page.getByTestId('sign-up-page')).toBeVisible();
  await expect(page.getByTestId('account-page')).toHaveCount(0);
  await journey.shot('sign-up after deletion');
  // No document and no file of the account is left on the device.
  const { documents, entries } = await storedData(page);
  // Comparing names with an empty list makes a failure print what was left over. Entries outside
  // 'brixo.local/file/' are not looked at here.
  expect([
    ...Object.keys(documents),
    ...Object.keys(entries).filter((key) => key.startsWith('brixo.local/file/')),
  ]).toEqual([]);

  await page.getByText('Log in', { exact: true }).click();
  await signIn(page, alex.email, alex.password);
  await expect(page.getByText('Incorrect email or password.', { exact: true })).toBeVisible();
  // A fresh start works from what is stored, so a leftover session would show up here as the main
  // screen instead of the sign-in page.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
});

test('a name typed as soon as Edit Profile opens is kept and saved', async ({ page, journey }) => {
  await start(page, { onboardingCompleted: true, user: alex });
  await mainScreen(page);
  await openAccountPage(page);
  await page.getByText('Edit Profile', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Gender' })).toBeVisible();
  // Past the gender menu's closing animation, which once took the focus from the Name field.
  await page.waitForTimeout(1000);
  // No field is clicked: the keys go to whatever has the focus, which has to be Name. End moves
  // the caret behind 'Alex Example', so ' Jr' makes 'Alex Example Jr'.
  await page.keyboard.press('End');
  await page.keyboard.type(' Jr');
  await journey.shot('name typed');
  await page.getByTestId('save-profile').click();
  await expect(page.getByTestId('account-name')).toHaveText('Alex Example Jr');
});

test('a photo from the library is stored as a smaller JPEG, and Home shows it', async ({ page, journey }) => {
  await start(page, { onboardingCompleted: true, user: alex });
  await mainScreen(page);
  await openAccountPage(page);
  // A 3000 × 4000 portrait photo, drawn in the page.
  const photo = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 4000;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2196f3';
    context.fillRect(0, 0, 3000, 4000);
    context.fillStyle = '#ffffff';
    context.fillRect(600, 800, 1800, 2400);
    // evaluate hands back serializable values, so the PNG travels as text. The part after the
    // comma is the bare base64 that Buffer.from decodes for the file chooser.
    return canvas.toDataURL('image/png').split(',')[1];
  });

  await page.getByTestId('account-photo').click();
  // Listening starts before the click and is awaited after it; a chooser opened before anyone
  // listens would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Camera Roll', { exact: true }).click();
  await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') });
  // The letter A stands in for a missing photo, so its disappearance tells that the new photo is
  // shown before the storage is read.
  await expect(page.getByTestId('account-page').getByText('A', { exact: true })).toHaveCount(0);
  await journey.shot('new photo');

  const { entries } = await storedData(page);
  const stored = await page.evaluate(async (values) => {
    // Searches each stored value for a photoURL holding a JPEG data URL and takes the first. A
    // photo kept as PNG would not match, giving null and failing the check below.
    const url = values
      .map((value) => /"photoURL":"(data:image\/jpeg;base64,[^"]+)"/.exec(value)?.[1])
      .find((found) => found !== undefined);
    if (!url) return null;
    const image = new Image();
    image.src = url;
    // The natural size is known only once the image has loaded; before that both sides read 0.
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, Object.values(entries));
  expect(stored).not.toBeNull();
  // Each side must be at least 400 and smaller than the original's: 400 × 400 would pass, 3000 ×
  // 4000 would not.
  expect(stored!.width).toBeGreaterThanOrEqual(400);
  expect(stored!.height).toBeGreaterThanOrEqual(400);
  expect(stored!.width).toBeLessThan(3000);
  expect(stored!.height).toBeLessThan(4000);

  await page.getByLabel('Back').last().click();
  await expect(page.getByTestId('home-avatar').getByText('A', { exact: true })).toHaveCount(0);
});

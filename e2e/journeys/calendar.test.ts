/*
 * Follows Riley's seeded logs through the calendar: logged and unlogged dates in March, one day's
 * sets with their figures, then two dates in February. The clock stays paused after the splash, so
 * a message that hides itself does so only when the test runs the clock. Each day page is closed
 * again before the next date is pressed on the calendar beneath.
 */
import { riley, seedStorage } from '../seed';
import { expect, openApp, passSplash, test } from '../support';

test('the logs calendar marks logged dates and opens each day with its completion rate and highest weight', async ({
  page,
  journey,
}) => {
  await openApp(page, await seedStorage({ onboardingCompleted: true, user: riley }));
  await passSplash(page);
  await page.getByTestId('view-previous-logs').click();

  const calendar = page.getByTestId('workout-calendar-page');
  await expect(calendar.getByText('Logs Calendar', { exact: true })).toBeVisible();
  await expect(calendar.getByText('March 2026', { exact: true })).toBeVisible();
  await expect(calendar.getByRole('button', { name: '2 March 2026, logged' })).toBeVisible();
  // The exact name shows that the date is not marked, as a marked one ends in ", logged". A
  // substring would also fit 13 and 23 March.
  await expect(calendar.getByRole('button', { name: '3 March 2026', exact: true })).toBeVisible();
  await journey.shot('calendar, March');

  // An unlogged date opens nothing and says so for 2 seconds.
  await calendar.getByTestId('day-2026-03-03').click();
  const noLogs = page.getByText('No logs available for this date', { exact: true });
  await expect(noLogs).toBeVisible();
  await page.clock.runFor(300);
  await journey.shot('no logs for an unlogged date');
  // Together with the 300 ms above this makes 2800 ms, safely past the message's 2 seconds.
  await page.clock.runFor(2500);
  await expect(noLogs).toBeHidden();
  await expect(page.getByTestId('workout-logs-page')).toHaveCount(0);

  await calendar.getByTestId('day-2026-03-02').click();
  const day = page.getByTestId('workout-logs-page');
  await expect(day.getByText('Logs of 02 Mar 2026', { exact: true })).toBeVisible();
  // 3 of 4 sets done; 100 kg (220.462 lb) beats 200 lb and keeps its own unit.
  await expect(day.getByTestId('completion-rate')).toHaveText('75%');
  await expect(day.getByTestId('highest-weight')).toHaveText('100 kg');
  const squat = day.getByTestId('log-card-Squat');
  await expect(squat.getByTestId('set-row-1')).toContainText('Weight: 100 kg, Reps: 5');
  await expect(squat.getByTestId('set-row-1')).toContainText('Completed');
  await expect(squat.getByTestId('set-row-2')).toContainText('Weight: N/A , Reps: 12');
  // This is the one set of the day's four that was not done, which gives the 75%.
  await expect(squat.getByTestId('set-row-2')).toContainText('Incomplete');
  await journey.shot('day logs, 2 March');

  // Back on the calendar, the earlier month keeps its marks; an emptied date is marked but has no logs.
  await day.getByRole('button', { name: /back/i }).click();
  await calendar.getByTestId('logs-calendar.header.leftArrow').click();
  await expect(calendar.getByText('February 2026', { exact: true })).toBeVisible();
  await expect(calendar.getByRole('button', { name: '27 February 2026, logged' })).toBeVisible();
  await journey.shot('calendar, February');

  await calendar.getByTestId('day-2026-02-27').click();
  // Unlike the unlogged date in March, a marked date does open its page, and the page itself
  // reports that it is empty, in different words.
  await expect(page.getByText('No logs found for this date.', { exact: true })).toBeVisible();
  // The search is limited to the day's page, since the calendar under it may have a Back button
  // too.
  await page.getByTestId('workout-logs-page').getByRole('button', { name: /back/i }).click();

  await calendar.getByTestId('day-2026-02-20').click();
  // A locator is resolved each time it is used, so the same test id now finds the page of the
  // newly opened day.
  const february = page.getByTestId('workout-logs-page');
  await expect(february.getByText('Logs of 20 Feb 2026', { exact: true })).toBeVisible();
  await expect(february.getByTestId('completion-rate')).toHaveText('50%');
  // A highest weight of zero is still shown as a number with its unit, not as N/A or a blank.
  await expect(february.getByTestId('highest-weight')).toHaveText('0 lb');
});

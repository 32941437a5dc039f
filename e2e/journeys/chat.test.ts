/*
 * Drives the coach chat against a fake coach server: one full turn, paging through older messages,
 * reset, bookmarks and copying. A test scripts the server's clock and answers, opens the chat
 * through openChat, and can then check both the page and the requests the server recorded. The
 * page's clock stays paused, so answers, overlays and long presses move on only when a test runs
 * it.
 */
import type { Page } from '@playwright/test';

import type { FakeCoach } from '../../scripts/fake-coach/server';
import { alex, coachOperator, seedStorage, withThread } from '../seed';
import { expect, openChatPage, passSplash, runClockUntilVisible, startTime, test } from '../support';

/** The fake coach's clock stands ten minutes after the page's: its messages are from 08:09 and 08:10 AM. */
const coachNow = () => Math.floor(startTime.getTime() / 1000) + 10 * 60;

/**
 * It has to be long enough to be folded on the bookmarks screen; with a short answer the "Show
 * more" that the bookmark test looks for would not appear.
 */
const ANSWER =
  'Three sets of eight to twelve repetitions suit most lifters. Rest a minute or two between sets, ' +
  'add weight once the last set feels easy, and keep one day of rest between two chest days.';

/** Alex, with a conversation holding `history` (oldest first, alternating Alex and the coach), in the open chat. */
async function openChat(page: Page, coach: FakeCoach, history: string[]) {
  // The coach's clock is scripted before the thread is seeded, because the seeded messages take
  // their times from it.
  coach.script({ now: coachNow, runStatuses: ['completed'] });
  const threadId = coach.seedThread('thread', history);
  // Linking the thread to the user in the seed makes the app open this conversation instead of
  // starting a new one.
  const user = withThread(alex, threadId);
  await openChatPage(page, await seedStorage({ onboardingCompleted: true, user, coachSettings: coachOperator }));
  return threadId;
}

/**
 * The text is matched as a substring, so "Message number 1" would also find numbers 10 to 19. The
 * prefix "Me: " tells the user's own bubbles from the coach's.
 */
const bubble = (page: Page, text: string) => page.getByTestId('chat-bubble').filter({ hasText: text });
const requestLines = (coach: FakeCoach) => coach.requests.map(({ method, path }) => `${method} ${path}`);

/** Holds the mouse on the element past the long-press delay, on the page's clock. */
async function longPress(page: Page, text: string) {
  // Raw mouse moves do not scroll, so the bubble must already be on screen. The point pressed lies
  // just inside its top left corner.
  const box = (await bubble(page, text).boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(page.getByText('Options:')).toBeVisible();
}

test('a chat turn: the message at once, the typing bubble, then the answer with its time', async ({
  page,
  journey,
  coach,
}) => {
  const threadId = await openChat(page, coach, ['Hello', 'Hi Alex! How can I help?']);
  await expect(bubble(page, 'Me: Hello')).toBeVisible();
  await expect(bubble(page, 'Hi Alex! How can I help?')).toContainText('08:09 AM');
  coach.script({ answers: [ANSWER] });

  const input = page.getByTestId('chat-input');
  await input.fill('How many sets for a stronger chest?');
  await page.getByLabel('Send', { exact: true }).click();
  await expect(input).toHaveValue('');
  await expect(bubble(page, 'Me: How many sets for a stronger chest?')).toBeVisible();
  // The answer needs page time to arrive, so with the clock paused the typing bubble stays put for
  // the screenshot.
  await expect(page.getByTestId('chat-typing')).toBeVisible();
  await journey.shot('typing bubble');

  await runClockUntilVisible(page, bubble(page, ANSWER));
  await expect(page.getByTestId('chat-typing')).toHaveCount(0);
  await expect(bubble(page, ANSWER)).toContainText('08:10 AM');
  // Only the coach's bubbles carry a time. Looking for "AM" is enough, as the times in this test
  // are in the morning.
  await expect(bubble(page, 'Me: How many sets for a stronger chest?')).not.toContainText('AM');
  await journey.shot('answer');

  // The run is looked up by its path, which holds the seeded thread's id, so a message sent to
  // another thread would not be found. The body must match as a whole: an extra field fails the
  // test just as a missing one does.
  const run = coach.requests.find(({ method, path }) => method === 'POST' && path === `/v1/threads/${threadId}/runs`);
  expect(JSON.parse(run!.body.toString())).toEqual({
    assistant_id: coachOperator.assistantId,
    additional_instructions: 'My name is Alex Example and my gender is Male',
  });
});

test('older messages arrive ten at a time as the user scrolls up, until the first one', async ({
  page,
  journey,
  coach,
}) => {
  const history = Array.from({ length: 25 }, (_, index) => `Message number ${index + 1}`);
  await openChat(page, coach, history);
  await expect(bubble(page, 'Message number 25')).toBeVisible();
  await page.clock.runFor(500);
  await journey.shot('newest messages');
  const pages = () => requestLines(coach).filter((line) => line.includes('/messages?'));
  // The first ten fit on the screen, so the spinner row above them shows at once and brings ten more.
  expect(pages()).toEqual([expect.stringMatching(/\?limit=10$/), expect.stringMatching(/\?limit=10&after=msg_\d+$/)]);

  // The exact text is needed here, because a substring would also find the user's messages 11, 13,
  // 15, 17 and 19.
  const first = page.getByText('Me: Message number 1', { exact: true });
  const firstOnScreen = async () => {
    // The count comes first because boundingBox waits for an element that is not there yet. The
    // message counts as reached only when its whole box is inside the window.
    const box = (await first.count()) > 0 ? await first.boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
  };
  // Each round scrolls up 400 pixels and gives the page 200 ms to load more. The limit of 60
  // rounds, 24,000 pixels and 12 seconds of page time, makes a list that never gets there fail
  // below instead of looping on.
  for (let step = 0; !(await firstOnScreen()) && step < 60; step++) {
    // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.getByTestId('chat-list').hover();
    await page.mouse.wheel(0, -400);
    await page.clock.runFor(200);
  }
  expect(await firstOnScreen()).toBe(true);
  await expect(page.getByTestId('older-messages-spinner')).toHaveCount(0);
  await journey.shot('oldest message');
  // 25 messages come as 10, 10 and 5. The third page reaches the first message, so no fourth
  // request may follow.
  expect(pages()).toHaveLength(3);
});

test('reset: after the warning the conversation starts afresh with a new thread', async ({ page, journey, coach }) => {
  const threadId = await openChat(page, coach, ['Hello', 'Hi Alex! How can I help?']);
  await page.getByText('Reset', { exact: true }).click();
  const dialog = page.getByTestId('reset-dialog');
  await expect(dialog.getByText('Reset chat history')).toBeVisible();
  await page.clock.runFor(300);
  await journey.shot('reset dialog');

  // The search stays inside the dialog, because the chat's own Reset button has the same text.
  await dialog.getByText('Reset', { exact: true }).click();
  await expect(page.getByText('Your chat thread got reset!')).toBeVisible();
  await expect(page.getByTestId('chat-overlay')).toBeVisible();
  // The overlay covers the chat while the new conversation is set up, and it needs page time to
  // go.
  await page.clock.runFor(3000);
  await expect(page.getByTestId('welcome-card')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await journey.shot('after the reset');

  // This asks only that both requests were made; their order and other requests are not checked.
  expect(requestLines(coach)).toEqual(expect.arrayContaining([`DELETE /v1/threads/${threadId}`, 'POST /v1/threads']));
  expect(coach.messages(threadId)).toEqual([]);
});

test('an answer bookmarked in the chat shows folded on the bookmarks screen, where it is deleted', async ({
  page,
  journey,
  coach,
}) => {
  await openChat(page, coach, ['How do I train my chest?', ANSWER]);
  // The list is drawn newest first; Chromium's accessibility tree (what screen readers read) has the question
  // before its answer.
  const cdp = await page.context().newCDPSession(page);
  // The tree follows the page a moment later: it is read again until the question is in it.
  const readOrder = async () => {
    // The tree comes as a flat list with the root first. Walking it depth first through the child
    // ids yields the names in reading order, and the returned function gives a text's position in
    // that order, or -1 if it is absent.
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const names: string[] = [];
    const visit = (id: string) => {
      const node = byId.get(id);
      names.push(String(node?.name?.value ?? ''));
      node?.childIds?.forEach(visit);
    };
    visit(nodes[0].nodeId);
    return (text: string) => names.findIndex((name) => name.startsWith(text));
  };
  await expect.poll(async () => (await readOrder())('Me: How do I train my chest?')).toBeGreaterThanOrEqual(0);
  const readAt = await readOrder();
  // A missing answer cannot slip through: its position would be -1, and the question's, 0 or more,
  // is not less than that.
  expect(readAt('Me: How do I train my chest?')).toBeLessThan(readAt(ANSWER.slice(0, 30)));
  await longPress(page, ANSWER);
  await page.clock.runFor(300);
  await journey.shot('options');
  await page.getByText('Bookmark', { exact: true }).click();
  await page.clock.runFor(300);
  await expect(page.getByText('Options:')).toHaveCount(0);
  // The menu is opened a second time to see that the message now counts as bookmarked. Escape then
  // closes it without choosing, so the bookmark stays for the next steps.
  await longPress(page, ANSWER);
  await expect(page.getByText('Remove Bookmark', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.clock.runFor(300);

  await page.getByLabel('Back', { exact: true }).click();
  await page.getByText('View bookmarks').click();
  const card = page.getByTestId('bookmark-card');
  await expect(card.getByText('Bookmarked message:')).toBeVisible();
  // "Show more" depends on the measured height of the text, and on a paused clock that measuring
  // needs a little page time.
  await page.clock.runFor(100); // the text is measured once drawn
  await expect(card.getByText('Show more')).toBeVisible();
  await journey.shot('bookmark folded');
  await card.getByText('Show more').click();
  await expect(card.getByText('Show less')).toBeVisible();
  await journey.shot('bookmark unfolded');

  await card.getByLabel('Delete bookmark').click();
  await expect(page.getByText('No bookmarks added yet')).toBeVisible();
  // The reload shows that the deletion was stored and not just taken off the screen. The app
  // starts at the splash again, so the way to the bookmarks is walked from the beginning.
  await page.reload();
  await passSplash(page);
  await page.getByTestId('bottom-nav-bar').getByRole('tab', { name: 'Trainer', exact: true }).click();
  await page.getByText('View bookmarks').click();
  await expect(page.getByText('No bookmarks added yet')).toBeVisible();
});

test('Copy puts the answer on the clipboard', async ({ page, context, coach, baseURL }) => {
  // Reading the clipboard back from the page needs a permission, granted here for the app's own
  // origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openChat(page, coach, ['Hello', 'Drink a glass of water before training.']);
  await longPress(page, 'Drink a glass of water before training.');
  await page.getByText('Copy', { exact: true }).click();
  await expect(page.getByText('Options:')).toHaveCount(0);
  // The comparison is exact, so the copy must hold the answer alone, without the time its bubble
  // shows.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Drink a glass of water before training.');
});

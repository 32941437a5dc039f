/**
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { TRAINING_INSTRUCTIONS } from '@/coach/assistantClient';
import { FAKE_TURN_MS } from '@/coach/testing/fakeAssistant';
import type { DocumentData } from '@/platform/backend/types';
import { shareTrainingKey } from '@/platform/preferences/preferenceKeys';
import { addExercise } from '@/storage/exerciseDocument';
import { userDoc } from '@/storage/paths';
import { advance, settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';
import { dateKey } from '@/utils/dates';

import { ChatPage } from './ChatPage';

// The tests move time by hand with `advance` and `settle`, so the 1.5 s wait before the history
// and the 3 s cover can be checked to the millisecond without real waiting.
jest.useFakeTimers();

/** Where "Apply to my planner" leads: told the params it was opened with. */
const renderPlanner = jest.fn();
/**
 * Draws nothing and only passes on the route's params. The mock lives at module level, so its
 * calls add up over the tests; a test that checks them clears it first.
 */
function PlannerStandIn({ route }: { route: { params?: object } }) {
  renderPlanner(route.params);
  return null;
}

/** Opens the chat for Ann, signed in, with a user document (`profile`) and a thread holding `history` when given. */
async function openChat({
  history,
  profile = { gender: 'Female' },
  historyDelayMs = 0,
  threadsId,
  prepare,
}: {
  /**
   * Oldest first, the user's and the coach's messages taking turns: `['Hello', 'Hi Ann!']` shows
   * as "Me: Hello" and "Hi Ann!". Left out, the user has no thread at all; an empty array still
   * seeds one, with no messages in it.
   */
  history?: string[];
  profile?: DocumentData;
  historyDelayMs?: number;
  /** A stored thread id, in place of the seeded thread's. */
  threadsId?: string;
  /**
   * Runs after the user document is written and before the page is drawn, so what it stores is
   * there from the page's first read.
   */
  prepare?: (test: ReturnType<typeof createTestServices>, uid: string) => Promise<void>;
} = {}) {
  // Each opening builds its own services, so threads, stored documents and recorded calls do not
  // leak from one test into the next.
  const test = createTestServices();
  const { backend } = test.services;
  const { uid } = await backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  await backend.auth.updateDisplayName('Ann');
  // Set before the page is drawn, because the first history page is asked for 1.5 s after opening
  // and must already meet this delay.
  test.assistant.historyDelayMs = historyDelayMs;
  // An empty `history` array is truthy and so is seeded; only `undefined` skips the seeding.
  // `threadsId` wins over both, and then nothing is seeded, so the stored id need not belong to a
  // thread the fake knows.
  const threadId = threadsId ?? (history && test.assistant.seedThread(history));
  await backend.db.setReplace(userDoc(uid), threadId ? { ...profile, threads_id: threadId } : profile);
  await prepare?.(test, uid);
  renderScreens(
    test.services,
    <>
      <TestStack.Screen name="Chat" component={ChatPage} />
      <TestStack.Screen name="WorkoutPlanner" component={PlannerStandIn} />
    </>,
  );
  // The tests count their times from here. The first one reaches the history load with 1499 + 1
  // ms, so this step must not use up any of the 1.5 s.
  await settle();
  // Reads the document anew on each call, so a test can compare the thread id before and after a
  // reset or a replacement.
  const stored = async () => (await backend.db.getDocument(userDoc(uid))).data();
  return { ...test, uid, threadId, stored };
}

/** The texts of the bubbles, newest first (as the inverted list holds them). */
const bubbleTexts = () =>
  screen.queryAllByTestId('chat-bubble').map((bubble) => within(bubble).queryAllByText(/./)[0]?.props.children ?? null);

/**
 * Message 1 is the oldest and `count` the newest: `history(25)` ends in "message 25", which the
 * chat shows first.
 */
const history = (count: number) => Array.from({ length: count }, (_, index) => `message ${index + 1}`);
/**
 * Fires both events without waiting, so a caller can check what shows at once, before any reply
 * has come. When the page refuses the send, the text stays in the field, and several tests rely on
 * that.
 */
const typeAndSend = (text: string) => {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByLabelText('Send'));
};
/**
 * Call it again after each step: the props belong to the latest drawing, and a kept copy would
 * still hold the old rows.
 */
const chatList = () => screen.getByTestId('chat-list').props;
/** The list draws only a window of its rows here, so the spinner row is read from what the list is given. */
const spinnerRow = () => chatList().ListFooterComponent;
/**
 * The list is inverted, so its end is the oldest message and reaching it asks for an older page.
 * It does not wait for the page; callers settle afterwards, or fire it twice in a row on purpose.
 */
const showOlder = () => fireEvent(screen.getByTestId('chat-list'), 'endReached');

describe('ChatPage', () => {
  // The steps add up to the two limits: 1499 + 1 = 1500 ms for the history load, then 1499 + 1
  // more = 3000 ms for the cover. Checking 1 ms before each catches a timer that fires early.
  it('covers the chat for 3 s, loads the history 1.5 s in, and gives a new user a recorded thread and the welcome card', async () => {
    const { assistant, stored } = await openChat();
    expect(screen.getByTestId('chat-overlay')).toBeTruthy();
    await advance(1499);
    expect(assistant.calls).toEqual(['createThread']);
    await advance(1);
    const [threadId] = assistant.threadIds();
    // The last field of a `historyPage` call is the message the page starts after. A dash means
    // none was given, so this asks for the newest page.
    expect(assistant.calls).toEqual(['createThread', `historyPage ${threadId} -`]);
    expect((await stored())?.threads_id).toBe(threadId);
    expect(screen.getByText("Hi, I'm BRIXO")).toBeTruthy();
    await advance(1499);
    expect(screen.getByTestId('chat-overlay')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('chat-overlay')).toBeNull();
  });

  // A page with fewer than ten messages ends the history: 25 gives 10, 20, 25. With exactly 10 the
  // first page is full and cannot tell, so one more, empty page is needed before the spinner goes,
  // hence 10, 10.
  it.each([
    [25, [10, 20, 25]],
    [10, [10, 10]],
  ])(
    'pages a history of %i messages in, ten at a time, while the spinner row above the oldest shows: %j',
    async (count, lengths) => {
      const { assistant, threadId } = await openChat({ history: history(count) });
      await advance(1500);
      // Matched at its end only, since a message of the user carries "Me: " in front.
      expect(bubbleTexts()[0]).toMatch(new RegExp(`message ${count}$`));
      const seen = [chatList().data.length];
      // The length check bounds the loop. If the spinner never went away, `seen` would grow one
      // entry too long and the comparison below would fail, instead of the test hanging.
      while (spinnerRow() !== null && seen.length <= lengths.length) {
        showOlder();
        await settle();
        seen.push(chatList().data.length);
      }
      expect(seen).toEqual(lengths);
      expect(chatList().data.at(-1).text).toBe('message 1');

      // Reaching the end once more after the whole history is in must ask for nothing, so the
      // number of pages stays at the number of lengths.
      showOlder();
      await settle();
      const pages = assistant.calls.filter((call) => call.startsWith('historyPage'));
      expect(pages).toHaveLength(lengths.length);
      // The second page is asked for by a message id, where the first had a dash.
      expect(pages[1]).toMatch(new RegExp(`^historyPage ${threadId} msg_\\d+$`));
    },
  );

  it('sends the trimmed text at once, shows the typing bubble until the answer, and shows the time only on the answer', async () => {
    const { assistant, threadId } = await openChat({ history: ['Hello', 'Hi Ann!'] });
    await advance(3000);
    assistant.answers.push('Three sets of ten.');

    typeAndSend('  How many sets?\n');
    // Checked before any settling: the field empties and the row appears without waiting for the
    // service.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(bubbleTexts()[0]).toBe('Me: How many sets?');
    await settle();
    // `null` is the typing bubble: it holds no text, so `bubbleTexts` finds nothing to read in it.
    expect(bubbleTexts().slice(0, 2)).toEqual([null, 'Me: How many sets?']);
    expect(screen.getByTestId('chat-typing')).toHaveTextContent('');

    // A second message while the answer is awaited is not sent.
    typeAndSend('And rest?');
    await advance(FAKE_TURN_MS);
    expect(bubbleTexts().slice(0, 2)).toEqual(['Three sets of ten.', 'Me: How many sets?']);
    // Newest first: 0 is the answer, 1 the message just sent, 2 "Hi Ann!" from the history.
    const bubbles = screen.getAllByTestId('chat-bubble');
    // The answer and the history show their time (the fake coach's clock stands at 19:05 UTC); the new message none.
    expect([bubbles[0], bubbles[2]].map((bubble) => within(bubble).getByText(/[AP]M$/).props.children)).toEqual([
      '07:05 PM',
      '07:05 PM',
    ]);
    expect(within(bubbles[1]).queryByText(/[AP]M$/)).toBeNull();
    // The order matters: the text is posted to the thread first, and the turn then runs on it. The
    // name and gender go with the turn and not with the message, so they never show in the chat.
    expect(assistant.calls.slice(-2)).toEqual([
      `postMessage ${threadId} How many sets?`,
      `runTurn ${threadId} My name is Ann and my gender is Female`,
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('And rest?');
  });

  // Trimming leaves nothing to send, so no row is added and the welcome card stays. The field is
  // emptied only by a send that is accepted.
  it('does not send white space; the field keeps it', async () => {
    const { assistant } = await openChat();
    await advance(3000);
    typeAndSend(' \n ');
    await advance(FAKE_TURN_MS);
    expect(assistant.calls.some((call) => call.startsWith('postMessage'))).toBe(false);
    expect(screen.getByTestId('chat-input').props.value).toBe(' \n ');
    expect(screen.getByTestId('welcome-card')).toBeTruthy();
  });

  it('after a failed turn keeps the message without an answer, drops the typing bubble and sends again', async () => {
    const { assistant, lines } = await openChat({ profile: {} });
    await advance(3000);
    // A failure set here lasts until it is set to `undefined`, so every turn in between fails, not
    // just the next one.
    assistant.fail('runTurn', new Error('Failed to check run status'));
    typeAndSend('Leg day?');
    await advance(FAKE_TURN_MS);
    expect(bubbleTexts()).toEqual(['Me: Leg day?']);
    expect(lines).toContain('Failed to get assistant response: Failed to check run status');

    assistant.fail('runTurn', undefined);
    typeAndSend('Leg day!');
    await advance(FAKE_TURN_MS);
    // With no answer queued, the fake coach replies "You said: " and the text. The failed message
    // keeps its place beneath the new pair, still without an answer.
    expect(bubbleTexts()).toEqual(['You said: Leg day!', 'Me: Leg day!', 'Me: Leg day?']);
    // No gender stored: the coach is told "Male".
    expect(assistant.calls.at(-1)).toMatch(/My name is Ann and my gender is Male$/);
  });

  it('resets the chat: a new recorded thread, the overlay again and the welcome card once reloaded', async () => {
    const { assistant, threadId, stored } = await openChat({ history: ['Hello', 'Hi Ann!'] });
    await advance(3000);
    fireEvent.press(screen.getByText('Reset'));
    expect(
      screen.getByText('Warning: This action is irreversible. \n Your all chats with Brixo will be Deleted'),
    ).toBeTruthy();
    // Looked up inside the dialog, because the page's own "Reset" button bears the same text and a
    // search of the whole screen would find two.
    fireEvent.press(within(screen.getByTestId('reset-dialog')).getByText('Reset'));
    await settle();

    expect(screen.getByText('Your chat thread got reset!')).toBeTruthy();
    expect(screen.getByTestId('chat-overlay')).toBeTruthy();
    const newThread = (await stored())?.threads_id;
    expect(newThread).not.toBe(threadId);
    // The old thread is gone at the service too, not merely forgotten in the user document.
    expect(assistant.messages(threadId!)).toBeUndefined();
    await advance(1500);
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
    expect(assistant.calls.at(-1)).toBe(`historyPage ${newThread} -`);
    expect(screen.getByTestId('welcome-card')).toBeTruthy();
    // The cover's 3 s start again at the reset: 1500 ms up to the reload and 1500 ms after it. The
    // notice outlasts the cover and is gone 500 ms later.
    await advance(1500);
    expect(screen.queryByTestId('chat-overlay')).toBeNull();
    await advance(500);
    expect(screen.queryByText('Your chat thread got reset!')).toBeNull();
  });

  // A number is the status the service replies with, an error means that no reply came. Only the
  // refusal is told to the user; `null` in the third column means the failure is just logged.
  it.each([
    ['the service refuses', 500, 'Failed to delete chat thread', 'Failed to delete thread: 500'],
    [
      'the service cannot be reached',
      new TypeError('Network request failed'),
      null,
      'Error deleting thread: Network request failed',
    ],
  ])('keeps everything when %s', async (_, reply, shown, logged) => {
    const { assistant, threadId, stored, lines } = await openChat({ history: ['Hello', 'Hi Ann!'] });
    await advance(3000);
    assistant.deleteReply = reply;
    fireEvent.press(screen.getByText('Reset'));
    fireEvent.press(within(screen.getByTestId('reset-dialog')).getByText('Reset'));
    await settle();

    expect(screen.getByTestId('reset-dialog')).toBeTruthy();
    expect(screen.queryByTestId('chat-overlay')).toBeNull();
    // The rows and the stored thread id must be untouched: a reset takes effect only once the
    // delete has succeeded.
    expect(bubbleTexts()).toEqual(['Hi Ann!', 'Me: Hello']);
    expect((await stored())?.threads_id).toBe(threadId);
    expect(lines).toContain(logged);
    expect(screen.queryByText('Failed to delete chat thread')).toEqual(shown ? expect.anything() : null);

    fireEvent.press(within(screen.getByTestId('reset-dialog')).getByText('Cancel'));
    await advance(500);
    expect(screen.queryByTestId('reset-dialog')).toBeNull();
  });

  describe('no message twice', () => {
    it('a slow first page then a send: the page goes beneath the new rows, and no older page is asked for before it', async () => {
      // The page is asked for at 1.5 s and arrives at 4.5 s, while the message goes out at 3 s.
      // The end-reached event falls in between, when no message id is known yet to ask for older
      // ones.
      const { assistant, threadId } = await openChat({ history: ['Hello', 'Hi Ann!'], historyDelayMs: 3000 });
      await advance(3000);
      typeAndSend('Leg day?');
      await settle();
      showOlder();
      expect(bubbleTexts()).toEqual([null, 'Me: Leg day?']);
      await advance(1500);
      // At 4.5 s the answer is still awaited, so this needs a turn longer than 1.5 s. The late
      // page is put below the rows already there, not in place of them.
      expect(bubbleTexts()).toEqual([null, 'Me: Leg day?', 'Hi Ann!', 'Me: Hello']);
      await advance(FAKE_TURN_MS);
      expect(bubbleTexts()).toEqual(['You said: Leg day?', 'Me: Leg day?', 'Hi Ann!', 'Me: Hello']);
      expect(assistant.calls.filter((call) => call.startsWith('historyPage'))).toEqual([`historyPage ${threadId} -`]);
    });

    it('after a failed first page, the next try asks for the newest page again, which holds the message sent since', async () => {
      const { assistant, threadId, lines } = await openChat({ history: ['Hello', 'Hi Ann!'] });
      assistant.fail('historyPage', new Error('Failed to retrieve messages: offline'));
      await advance(3000);
      expect(lines).toContain('Failed to load messages: Failed to retrieve messages: offline');
      assistant.fail('historyPage', undefined);
      typeAndSend('Leg day?');
      await advance(FAKE_TURN_MS);
      // The failed page left no place to go on from, so this asks with a dash again. The page now
      // holds all four messages, two of which are already on screen and must not be added again.
      showOlder();
      await settle();
      expect(bubbleTexts()).toEqual(['You said: Leg day?', 'Me: Leg day?', 'Hi Ann!', 'Me: Hello']);
      expect(assistant.calls.filter((call) => call.startsWith('historyPage'))).toEqual([
        `historyPage ${threadId} -`,
        `historyPage ${threadId} -`,
      ]);
    });

    it('two end-reached events at once load the older page once', async () => {
      const { assistant } = await openChat({ history: history(25) });
      await advance(1500);
      showOlder();
      showOlder();
      await settle();
      // Ten from the first page and ten from one older page. Had the second event asked as well,
      // the same ten would have come twice.
      expect(chatList().data).toHaveLength(20);
      expect(assistant.calls.filter((call) => call.startsWith('historyPage'))).toHaveLength(2);
    });

    it('a page of the thread before a reset never shows after it', async () => {
      const { assistant } = await openChat({ history: ['Hello', 'Hi Ann!'], historyDelayMs: 3000 });
      await advance(1500);
      fireEvent.press(screen.getByText('Reset'));
      fireEvent.press(within(screen.getByTestId('reset-dialog')).getByText('Reset'));
      // The old thread's page, asked for at the moment of the reset, comes 3 s later, now. The new
      // thread's page was asked for 1.5 s after the reset and is due at 4.5 s, so the welcome card
      // is checked again after both.
      await advance(3000);
      expect(assistant.calls.filter((call) => call.startsWith('historyPage'))).toHaveLength(2);
      expect(screen.getByTestId('welcome-card')).toBeTruthy();
      await advance(3000);
      expect(screen.getByTestId('welcome-card')).toBeTruthy();
    });
  });

  describe('one turn at a time', () => {
    it('closing the chat mid-turn gives the turn up at the service, and the next opening answers at once', async () => {
      const { assistant, threadId, services } = await openChat({ history: [] });
      await advance(3000);
      typeAndSend('Leg day?');
      await advance(FAKE_TURN_MS / 2);
      // Leaves in the middle of the turn. The turn must be cancelled at the service, or the thread
      // would still be busy when the chat is opened again.
      screen.unmount();
      await advance(FAKE_TURN_MS);
      expect(assistant.calls.at(-1)).toBe(`cancel ${threadId}`);
      // No answer was written to the thread, though more than the turn's full time has passed.
      expect(assistant.messages(threadId!)?.map(({ text }) => text)).toEqual(['Leg day?']);

      renderScreens(services, <TestStack.Screen name="Chat" component={ChatPage} />);
      await advance(3000);
      typeAndSend('Leg day!');
      await advance(FAKE_TURN_MS);
      expect(bubbleTexts()).toEqual(['You said: Leg day!', 'Me: Leg day!', 'Me: Leg day?']);
    });

    it('a second send while the first is still being posted waits in the field, saying why', async () => {
      const { assistant, threadId } = await openChat({ history: [] });
      await advance(3000);
      // Makes posting slow, so the second send at 300 ms falls before the turn has even begun. The
      // wait must therefore start with the post and not with the turn.
      assistant.postDelayMs = 1500;
      typeAndSend('Leg day?');
      await advance(300);
      typeAndSend('And rest?');
      await settle();
      expect(screen.getByTestId('send-waits')).toHaveTextContent("Send waits for Brixo's answer");
      expect(screen.getByTestId('chat-input').props.value).toBe('And rest?');
      // 300 + 1200 ms ends the post, and the turn takes its own time after that.
      await advance(1200 + FAKE_TURN_MS);
      expect(bubbleTexts()).toEqual(['You said: Leg day?', 'Me: Leg day?']);
      expect(screen.queryByTestId('send-waits')).toBeNull();

      // Only the button is pressed: the text kept in the field is what goes out. Nothing was
      // queued, so without this press it would never be sent.
      fireEvent.press(screen.getByLabelText('Send'));
      await advance(1500 + FAKE_TURN_MS);
      expect(bubbleTexts()).toEqual(['You said: And rest?', 'Me: And rest?', 'You said: Leg day?', 'Me: Leg day?']);
      expect(screen.queryByTestId('failed-turn-bar')).toBeNull();
      expect(assistant.calls.filter((call) => call.startsWith('runTurn'))).toHaveLength(2);
      expect(assistant.messages(threadId!)).toHaveLength(4);
    });

    it('keeps a Retry for every failed turn; a retry while another turn is under way waits', async () => {
      const { assistant } = await openChat({ history: [] });
      await advance(3000);
      assistant.fail('runTurn', new Error('Failed to check run status'));
      typeAndSend('Leg day?');
      await advance(FAKE_TURN_MS);
      typeAndSend('And rest?');
      await advance(FAKE_TURN_MS);
      expect(
        screen.getAllByTestId('failed-turn-bar').map((bar) => within(bar).getAllByText(/./)[1].props.children),
      ).toEqual(['“Leg day?”', '“And rest?”']);

      assistant.fail('runTurn', undefined);
      const [first, second] = screen.getAllByLabelText('Retry');
      fireEvent.press(second);
      await settle();
      fireEvent.press(first);
      await advance(FAKE_TURN_MS);
      // Two failed turns and one retry make three. The retry pressed while the other ran was not
      // queued: its bar stays, and it has to be pressed again.
      expect(assistant.calls.filter((call) => call.startsWith('runTurn'))).toHaveLength(3);
      expect(screen.getAllByTestId('failed-turn-bar')).toHaveLength(1);
      expect(screen.getByText('Brixo could not answer. Try again.')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Retry'));
      await advance(FAKE_TURN_MS);
      expect(screen.queryByTestId('failed-turn-bar')).toBeNull();
    });

    // The page is asked for at 1.5 s and the message sent at 3 s. A delay of 3000 ms brings the
    // page at 4.5 s, before the answer; 4000 ms brings it at 5.5 s, after it. Both cases need a
    // turn that takes between 1.5 and 2.5 s.
    it.each([
      ['the message', 3000, ['Me: Leg day?']],
      ['the message and its answer', 4000, ['You said: Leg day?', 'Me: Leg day?']],
    ])('a first page slow enough to hold %s sent meanwhile shows each once', async (_, historyDelayMs, fromPage) => {
      const { assistant } = await openChat({ history: ['Hello', 'Hi Ann!'], historyDelayMs });
      assistant.historyAt = 'answered';
      await advance(3000);
      typeAndSend('Leg day?');
      await advance(historyDelayMs);
      // The tail is what the page itself holds: its two old messages plus one or two new ones. The
      // full list below then shows that none of these stands twice.
      expect(bubbleTexts().slice(-2 - fromPage.length)).toEqual([...fromPage, 'Hi Ann!', 'Me: Hello']);
      expect(bubbleTexts()).toEqual(['You said: Leg day?', 'Me: Leg day?', 'Hi Ann!', 'Me: Hello']);
    });

    it('an older page asked for before a reset never shows after it', async () => {
      const { assistant } = await openChat({ history: history(25) });
      await advance(3000);
      // Slowed only now, after the first page is in, so just the older page and the new thread's
      // page are late. They arrive 3 s and 4.5 s after the reset, both within the 6 s.
      assistant.historyDelayMs = 3000;
      showOlder();
      fireEvent.press(screen.getByText('Reset'));
      fireEvent.press(within(screen.getByTestId('reset-dialog')).getByText('Reset'));
      await advance(6000);
      // The first page, the older page and the new thread's first page.
      expect(assistant.calls.filter((call) => call.startsWith('historyPage'))).toHaveLength(3);
      expect(screen.getByTestId('welcome-card')).toBeTruthy();
    });

    it('a first page and a turn both meeting the missing thread make one new thread', async () => {
      const { assistant, threadId, stored } = await openChat({ history: ['Hello', 'Hi Ann!'], historyDelayMs: 1000 });
      assistant.historyAt = 'answered';
      // The page is asked for the thread at 1.5 s; the thread goes before the message is posted and the page comes.
      await advance(1600);
      // Deleted at 1.6 s, between the page's request at 1.5 s and its arrival at 2.5 s. The post
      // and the page then each find the thread gone, and the two must share one replacement.
      await assistant.client.deleteThread(threadId!);
      typeAndSend('Leg day?');
      await advance(1000 + FAKE_TURN_MS);
      const replaced = String((await stored())?.threads_id);
      // The seeded thread does not count here, so a second call would mean that the page and the
      // turn each made a thread, and the message could land in the one not stored.
      expect(assistant.calls.filter((call) => call === 'createThread')).toHaveLength(1);
      expect(assistant.messages(replaced)?.map(({ text }) => text)).toEqual(['Leg day?', 'You said: Leg day?']);
      expect(bubbleTexts()[0]).toBe('You said: Leg day?');
    });
  });

  it.each([
    ['its history is loaded', 'historyPage'],
    ['a message is posted to it', 'postMessage'],
  ])('replaces a thread the service no longer has when %s, and answers', async (_, where) => {
    // The history is read before the stored thread goes missing only when the post is to find it gone.
    const { assistant, threadId, stored, lines } = await openChat({ history: ['Hello', 'Hi Ann!'] });
    // With the history already read, the post is the first to meet the deleted thread. Otherwise
    // the load at 1.5 s meets it and has replaced it before the message is sent.
    if (where === 'postMessage') await advance(1500);
    await assistant.client.deleteThread(threadId!);
    await advance(3000);
    typeAndSend('Leg day?');
    await advance(FAKE_TURN_MS);
    const replaced = (await stored())?.threads_id;
    expect(replaced).not.toBe(threadId);
    expect(assistant.messages(String(replaced))?.map(({ text }) => text)).toEqual(['Leg day?', 'You said: Leg day?']);
    expect(bubbleTexts()[0]).toBe('You said: Leg day?');
    expect(lines).toContain(`Thread ${threadId} no longer exists at the service; starting a new thread`);
  });

  it('says when a turn got no answer; Retry has the same text answered without posting it twice', async () => {
    const { assistant, threadId, lines } = await openChat({ profile: {}, history: [] });
    await advance(3000);
    assistant.fail('runTurn', new Error('Failed to check run status'));
    typeAndSend('Leg day?');
    await advance(FAKE_TURN_MS);
    expect(screen.getByText('Brixo could not answer. Try again.')).toBeTruthy();
    expect(lines).toContain('Failed to get assistant response: Failed to check run status');

    assistant.fail('runTurn', undefined);
    fireEvent.press(screen.getByLabelText('Retry'));
    await advance(FAKE_TURN_MS);
    expect(bubbleTexts()).toEqual(['You said: Leg day?', 'Me: Leg day?']);
    expect(screen.queryByText('Brixo could not answer. Try again.')).toBeNull();
    // The text reached the thread on the first try and only the turn failed, so Retry runs the
    // turn alone. Posting again would put the question in the thread twice.
    expect(assistant.calls.filter((call) => call.startsWith('postMessage'))).toEqual([
      `postMessage ${threadId} Leg day?`,
    ]);
  });

  it('posts the text again on Retry when it never reached the service', async () => {
    const { assistant } = await openChat({ history: [] });
    await advance(3000);
    assistant.fail('postMessage', new Error('Failed to start conversation: offline'));
    typeAndSend('Leg day?');
    await advance(FAKE_TURN_MS);
    assistant.fail('postMessage', undefined);
    fireEvent.press(screen.getByLabelText('Retry'));
    await advance(FAKE_TURN_MS);
    // The retry reuses the row already shown, so the message stands once although it was posted on
    // the second try.
    expect(bubbleTexts()).toEqual(['You said: Leg day?', 'Me: Leg day?']);
  });

  it('turns the typing bubble into the answer, whose words show as they arrive', async () => {
    const { assistant } = await openChat({ history: [] });
    await advance(3000);
    assistant.streams = true;
    assistant.answers.push('Three sets of ten.');
    typeAndSend('How many sets?');
    await settle();
    // The answer must keep the typing row's key. With a new key the list would drop one row and
    // mount another, instead of filling the bubble in place.
    const typingKey = chatList().data[0].key;
    await advance(FAKE_TURN_MS / 2);
    expect(screen.queryByTestId('chat-typing')).toBeNull();
    // Halfway through the turn the fake has sent the first word only.
    expect(bubbleTexts()).toEqual(['Three', 'Me: How many sets?']);
    await advance(FAKE_TURN_MS / 2);
    expect(bubbleTexts()).toEqual(['Three sets of ten.', 'Me: How many sets?']);
    expect(chatList().data[0].key).toBe(typingKey);
  });

  it('offers no options on an answer until its last word is in', async () => {
    // The empty history matters: an older, finished answer could show the options hint by itself
    // and hide what is tested.
    const { assistant } = await openChat({ history: [] });
    await advance(3000);
    assistant.streams = true;
    typeAndSend('How many sets?');
    await advance(FAKE_TURN_MS / 2);
    expect(bubbleTexts()[0]).toBe('You');
    expect(screen.queryByTestId('options-hint')).toBeNull();
    await advance(FAKE_TURN_MS / 2);
    expect(screen.getByTestId('options-hint')).toBeTruthy();
  });

  it('closes the chat options on a close request (Escape on the web, the back button)', async () => {
    await openChat({ history: [] });
    await advance(3000);
    fireEvent.press(screen.getByLabelText('Chat options'));
    await settle();
    // Sent to the modal around the dialog, since that is what receives the system's close request;
    // the dialog's own dismissal is a separate path.
    fireEvent(screen.getByTestId('chat-options-modal'), 'requestClose');
    await settle();
    expect(screen.queryByTestId('chat-options')).toBeNull();
  });

  describe('proposals', () => {
    // An answer as the coach gives it for a week: JSON text whose `message` becomes the bubble and
    // whose `days` become the card.
    const week = (groups: string[]) =>
      JSON.stringify({
        message: 'Here is your week.',
        days: [{ day: 'Monday', groups, reason: 'Fresh after the weekend.' }],
      });

    it('asks for a week from the welcome card and shows it as a card whose Apply opens the planner with it', async () => {
      renderPlanner.mockClear();
      const { assistant } = await openChat({ history: [] });
      await advance(3000);
      assistant.answers.push(week(['Chest', 'Triceps']));
      fireEvent.press(screen.getByText('Plan my week'));
      await advance(FAKE_TURN_MS);
      // The ending marks the turn as one asked for a week; a typed message's turn ends with the
      // instructions instead.
      expect(assistant.calls.at(-1)).toMatch(/ \(week\)$/);
      expect(bubbleTexts().slice(0, 2)).toEqual(['Here is your week.', 'Me: Plan my week']);
      expect(within(screen.getByTestId('proposal-week')).getByText('Monday: Chest, Triceps')).toBeTruthy();
      fireEvent.press(screen.getByText('Apply to my planner'));
      await settle();
      // The planner gets the days as a JSON string in one param, without the coach's `message`.
      expect(renderPlanner).toHaveBeenCalledWith({
        proposedWeek: JSON.stringify({
          days: [{ day: 'Monday', groups: ['Chest', 'Triceps'], reason: 'Fresh after the weekend.' }],
        }),
      });
    });

    // Both answers are well-formed JSON, so it is their content that is refused. The bubble still
    // shows the `message` and not the raw JSON.
    it.each([
      ['a group the planner does not know', week(['Glutes'])],
      ['seven groups in a day', week(['Chest', 'Biceps', 'Triceps', 'Back', 'Legs', 'Shoulders', 'Abs'])],
    ])('shows an answer with %s as plain text, with nothing to apply', async (_, answer) => {
      const { assistant } = await openChat({ history: [] });
      await advance(3000);
      assistant.answers.push(answer);
      fireEvent.press(screen.getByText('Plan my week'));
      await advance(FAKE_TURN_MS);
      expect(bubbleTexts()[0]).toBe('Here is your week.');
      expect(screen.queryByTestId('proposal-week')).toBeNull();
      expect(screen.queryByText('Apply to my planner')).toBeNull();
    });
  });

  describe('sharing the training', () => {
    // Logs under today's key, so the exercise falls within the summary's four weeks. Reps and
    // weights pair up by position: 10 at 60 kg, then 8 at 65 kg.
    const logged = async (test: ReturnType<typeof createTestServices>, uid: string) => {
      const today = dateKey(new Date());
      await addExercise(test.services.backend.db, uid, today, 'Bench Press', {
        sets: 2,
        reps: [10, 8],
        weights: [60, 65],
        weightUnit: 'kg',
      });
    };
    const runTurnCall = (calls: string[]) => calls.find((call) => call.startsWith('runTurn'));

    it('is off until turned on: the coach is told only the name and gender', async () => {
      const { assistant } = await openChat({ history: [], prepare: logged });
      await advance(3000);
      typeAndSend('Leg day?');
      await advance(FAKE_TURN_MS);
      // The end anchor is the point: nothing may follow the gender, although there is an exercise
      // that could have been shared.
      expect(runTurnCall(assistant.calls)).toMatch(/ My name is Ann and my gender is Female$/);
    });

    it('once on in the options, gives each turn the summary with the exercise logged today', async () => {
      const { assistant, services, uid } = await openChat({ history: [], prepare: logged });
      await advance(3000);
      fireEvent.press(screen.getByLabelText('Chat options'));
      await settle();
      // Said of the switch turned on, so it does not read as on while it is off.
      expect(
        screen.getByText(
          'When this is on, your plan, the last four weeks of sessions and your best sets go with each message.',
        ),
      ).toBeTruthy();
      fireEvent(screen.getByTestId('share-training-switch'), 'valueChange', true);
      await settle();
      fireEvent.press(screen.getByText('Done'));
      typeAndSend('Leg day?');
      await advance(FAKE_TURN_MS);
      const call = runTurnCall(assistant.calls)!;
      // The instructions come between the name line and the summary, each set off by a blank line.
      expect(call).toContain(`My name is Ann and my gender is Female\n\n${TRAINING_INSTRUCTIONS}\n\nTraining summary`);
      // The two sets differ in reps and weight, so each is written out by itself.
      expect(call).toContain(`${dateKey(new Date())} Bench Press: 1 × 10 @ 60 kg not done, 1 × 8 @ 65 kg not done`);
      // The choice is stored under a key made from the user's id, so it holds for this user and
      // not for the whole device.
      expect(await services.preferences.getBoolean(shareTrainingKey(uid))).toBe(true);
    });
  });
});

/**
 * @jest-environment-options {"timeZone": "UTC"}
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { advance, settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { ChatMessage } from './ChatMessage';
import type { ChatMessageData } from './chatRows';

jest.useFakeTimers();

/** 07:05 PM UTC. */
const EVENING = Date.UTC(2026, 2, 2, 19, 5) / 1000;
/**
 * A finished coach answer, which offers the options; the tests spread it and change single fields.
 * `createdAt` is in seconds, as the component multiplies it by 1000.
 */
const answer: ChatMessageData = {
  key: 'a',
  role: 'assistant',
  text: 'Drink water.',
  createdAt: EVENING,
  isTyping: false,
};

/**
 * Renders one message for the user `ann`, whose id is the end of the preference key. The bookmarks
 * are loaded when the bubble mounts, so settling lets that load finish before a test looks.
 */
async function show(message: ChatMessageData, bookmarks?: string[]) {
  const test = createTestServices({ preferences: bookmarks ? { bookmarkedMessages_ann: bookmarks } : {} });
  renderScreens(
    test.services,
    <TestStack.Screen name="Main">{() => <ChatMessage message={message} uid="ann" />}</TestStack.Screen>,
  );
  await settle();
  return test;
}

/**
 * Both are functions so that each use queries the current tree, not an element from before a
 * redraw.
 */
const bubble = () => screen.getByTestId('chat-bubble');
const options = () => within(screen.getByTestId('message-options'));
/** Lets the option run, then the dialog's closing animation. */
const closeAnimation = async () => {
  await settle();
  await advance(500);
};

describe('ChatMessage', () => {
  it.each<[string, ChatMessageData, string[]]>([
    ['a message just sent', { ...answer, role: 'user', text: 'Hi', createdAt: 0 }, ['Me: Hi']],
    ['a message from the history', { ...answer, role: 'user', text: 'Hi' }, ['Me: Hi', '07:05 PM']],
    ['an answer', answer, ['Drink water.', '07:05 PM']],
    ['the typing indicator', { ...answer, text: 'Typing', createdAt: 0, isTyping: true }, []],
  ])('shows %s', async (_, message, texts) => {
    // A `createdAt` of 0 draws no time, and the text 'Typing' is not drawn either, so the
    // indicator is expected to have no words at all.
    await show(message);
    expect(
      within(bubble())
        // Words only: the icons' glyphs are text too.
        .queryAllByText(/\w/)
        .map((text) => text.props.children),
    ).toEqual(texts);
  });

  it('bookmarks an answer and removes the bookmark again through the options of a long press', async () => {
    const { prefs } = await show(answer, ['Sleep.']);
    fireEvent(bubble(), 'longPress');
    expect(screen.getByText('Options:')).toBeTruthy();
    fireEvent.press(options().getByText('Bookmark'));
    await closeAnimation();
    // A new bookmark goes after the stored ones, and the order is compared too.
    expect(prefs.stored('bookmarkedMessages_ann')).toEqual(['Sleep.', 'Drink water.']);
    expect(screen.queryByTestId('message-options')).toBeNull();

    // The bubble is still the same mounted one and loads bookmarks only on mount, so the changed
    // label comes from the state the first toggle flipped.
    fireEvent(bubble(), 'longPress');
    fireEvent.press(options().getByText('Remove Bookmark'));
    await closeAnimation();
    expect(prefs.stored('bookmarkedMessages_ann')).toEqual(['Sleep.']);
  });

  it('knows a bookmarked text when shown, and copies it', async () => {
    const { clipboard } = await show(answer, ['Drink water.']);
    fireEvent(bubble(), 'longPress');
    // No toggle has happened here: the label comes from finding the message's text among the
    // stored ones.
    expect(options().getByText('Remove Bookmark')).toBeTruthy();
    fireEvent.press(options().getByText('Copy'));
    await closeAnimation();
    expect(clipboard.texts).toEqual(['Drink water.']);
    expect(screen.queryByTestId('message-options')).toBeNull();
    // The confirmation appears in the message bar, outside the dialog, which is already closed.
    expect(screen.getByText('Copied')).toBeTruthy();
  });

  // A stored bookmark is a plain text, so only an equal text marks the answer; other bookmarks
  // leave it unmarked.
  it.each([
    [['Drink water.'], 1],
    [['Sleep.'], 0],
  ])('with the bookmarks %j shows %i bookmark marks on the answer', async (bookmarks, marks) => {
    await show(answer, bookmarks);
    expect(screen.queryAllByTestId('bookmarked-mark')).toHaveLength(marks);
  });

  // The handlers call `preventDefault` on their event, so each made-up event has to bring one.
  // Space arrives as the key ' '.
  it.each<[string, () => void]>([
    ['a right-click', () => fireEvent(bubble(), 'contextMenu', { preventDefault: () => {} })],
    ['Enter', () => fireEvent(bubble(), 'keyDown', { key: 'Enter', preventDefault: () => {} })],
    ['Space', () => fireEvent(bubble(), 'keyDown', { key: ' ', preventDefault: () => {} })],
  ])('opens the options on %s too, and names the bubble a button with a hint', async (_, open) => {
    await show(answer);
    expect(bubble().props.accessibilityRole).toBe('button');
    expect(bubble().props.accessibilityHint).toBe('Opens the message options');
    open();
    expect(screen.getByText('Options:')).toBeTruthy();
  });

  it("offers nothing for the user's own messages", async () => {
    await show({ ...answer, role: 'user' });
    // The user's bubble gets no long-press handler, so the event must leave the dialog closed.
    fireEvent(bubble(), 'longPress');
    expect(screen.queryByText('Options:')).toBeNull();
  });
});

/*
 * Renders the bookmarks page over test services and checks both what it shows and what it leaves
 * in the store. Each test seeds the preferences through openBookmarks, which returns the signed-in
 * user's storage key for looking at the stored list afterwards.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { BookmarksPage } from './BookmarksPage';

jest.useFakeTimers();

/** Opens the bookmarks of Ann, signed in, with `stored` (texts by uid, "ann" standing for hers) on the device. */
async function openBookmarks(stored: Record<string, string[]>) {
  const test = createTestServices();
  // The account comes first because its uid is part of the key the texts are stored under.
  const { uid } = await test.services.backend.auth.createUserWithEmail('ann@example.com', 'correct-horse');
  for (const [owner, texts] of Object.entries(stored)) {
    await test.services.preferences.setStringList(`bookmarkedMessages_${owner === 'ann' ? uid : owner}`, texts);
  }
  renderScreens(test.services, <TestStack.Screen name="Bookmarks" component={BookmarksPage} />);
  await settle();
  return { ...test, key: `bookmarkedMessages_${uid}` };
}

/**
 * The first text of a card is its heading, so index 1 is the bookmarked message.
 */
const cardTexts = () =>
  screen.getAllByTestId('bookmark-card').map((card) => within(card).getAllByText(/./)[1].props.children);

describe('BookmarksPage', () => {
  it("shows no other user's bookmarks: an empty list says so", async () => {
    // The only stored list is under bob's key, so the page has to find nothing for Ann.
    await openBookmarks({ bob: ['Stretch.'] });
    expect(screen.getByText('Bookmarks')).toBeTruthy();
    expect(screen.getByText('You can bookmark any important learnings from Brixo (AI chatbot)')).toBeTruthy();
    expect(screen.getByText('No bookmarks added yet')).toBeTruthy();
    expect(screen.queryByText('Stretch.')).toBeNull();
    expect(screen.queryByText('Your bookmarks are stored in your device locally.')).toBeNull();
  });

  it('lists the bookmarks oldest first, and a delete takes out that card at once and from the store', async () => {
    const { prefs, key } = await openBookmarks({ ann: ['Sleep.', 'Drink water.', 'Sleep.'] });
    expect(cardTexts()).toEqual(['Sleep.', 'Drink water.', 'Sleep.']);
    expect(screen.getAllByText('Bookmarked message:')).toHaveLength(3);
    expect(screen.getByText('Your bookmarks are stored in your device locally.')).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Delete bookmark')[2]);
    // Looked at before settling: the card must go without waiting for the write. The press was on
    // the third card, yet the first "Sleep." is the one taken out, hence this order.
    expect(cardTexts()).toEqual(['Drink water.', 'Sleep.']);
    await settle();
    expect(prefs.stored(key)).toEqual(['Drink water.', 'Sleep.']);

    // Two deletes with no settling between them: the second must start from the list the first one
    // shortened, or a text would be left in the store.
    fireEvent.press(screen.getAllByLabelText('Delete bookmark')[0]);
    fireEvent.press(screen.getAllByLabelText('Delete bookmark')[0]);
    await settle();
    expect(prefs.stored(key)).toEqual([]);
    expect(screen.getByText('No bookmarks added yet')).toBeTruthy();
  });
});

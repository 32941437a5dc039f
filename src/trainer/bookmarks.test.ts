/*
 * Runs the bookmark functions on fake preferences and checks the stored lists, including texts
 * bookmarked twice and users kept apart.
 */
import { createFakePreferences } from '@/platform/preferences/fake';

import { loadBookmarks, toggleBookmark } from './bookmarks';

describe('the bookmark store', () => {
  // Each row gives a title, the stored list, the text, whether it counts as bookmarked, and the
  // list expected afterwards.
  it.each([
    ['appends to a missing list', undefined, 'Drink water.', false, ['Drink water.']],
    [
      'appends at the end, a second copy too',
      ['Sleep.', 'Drink water.'],
      'Drink water.',
      false,
      ['Sleep.', 'Drink water.', 'Drink water.'],
    ],
    [
      'removes only the first copy',
      ['Drink water.', 'Sleep.', 'Drink water.'],
      'Drink water.',
      true,
      ['Sleep.', 'Drink water.'],
    ],
    ['leaves a list without the text as it is', ['Sleep.'], 'Drink water.', true, ['Sleep.']],
  ])('%s', async (_, stored, text, bookmarked, expected) => {
    // With no stored list the key itself is absent, which tests the fallback to an empty list
    // rather than a stored empty one.
    const prefs = createFakePreferences(stored ? { bookmarkedMessages_ann: stored } : {});
    await toggleBookmark(prefs.preferences, 'ann', text, bookmarked);
    expect(prefs.stored('bookmarkedMessages_ann')).toEqual(expected);
  });

  it("keeps each user's bookmarks apart", async () => {
    const prefs = createFakePreferences({ bookmarkedMessages_ann: ['Sleep.'] });
    await toggleBookmark(prefs.preferences, 'bob', 'Stretch.', false);
    expect(await loadBookmarks(prefs.preferences, 'ann')).toEqual(['Sleep.']);
    expect(await loadBookmarks(prefs.preferences, 'bob')).toEqual(['Stretch.']);
    // Nothing was ever written for this user, so the result is an empty list, not undefined.
    expect(await loadBookmarks(prefs.preferences, 'cy')).toEqual([]);
  });
});

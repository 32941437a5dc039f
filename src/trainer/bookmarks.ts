// The user's bookmarked coach answers on this device.

import { bookmarkedMessagesKey } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';

/** The user's bookmarked texts on this device, oldest first; none stored is an empty list. */
export async function loadBookmarks(preferences: Preferences, uid: string): Promise<string[]> {
  return (await preferences.getStringList(bookmarkedMessagesKey(uid))) ?? [];
}

export const saveBookmarks = (preferences: Preferences, uid: string, texts: readonly string[]) =>
  preferences.setStringList(bookmarkedMessagesKey(uid), texts);

/** The list without its first element equal to `text` (the same text may be bookmarked twice). */
export function withoutFirst(texts: readonly string[], text: string): string[] {
  const index = texts.indexOf(text);
  return index < 0 ? [...texts] : [...texts.slice(0, index), ...texts.slice(index + 1)];
}

/** Appends the text, or takes out its first copy when `bookmarked`; resolves once the list is written. */
export async function toggleBookmark(preferences: Preferences, uid: string, text: string, bookmarked: boolean) {
  const texts = await loadBookmarks(preferences, uid);
  await saveBookmarks(preferences, uid, bookmarked ? withoutFirst(texts, text) : [...texts, text]);
}

// The bookmarks page's data: the answers bookmarked on this device, and the removal of one.
import { useEffect, useState } from 'react';

import { useServices } from '@/services/services';
import { describeError } from '@/utils/errors';
import { useOnScreen } from '@/utils/useOnScreen';

import { loadBookmarks, saveBookmarks, withoutFirst } from './bookmarks';

export function useBookmarks() {
  const { backend, preferences, log } = useServices();
  // Read once, when the page is created, and '' when nobody is signed in; later renders keep the
  // same uid.
  const [uid] = useState(() => backend.auth.currentUser()?.uid ?? '');
  const [bookmarks, setBookmarks] = useState<readonly string[]>([]);
  const isShown = useOnScreen();

  // A result that arrives once isShown() is false is dropped; a failed load is logged and leaves
  // the list as it was.
  useEffect(() => {
    loadBookmarks(preferences, uid).then(
      (texts) => isShown() && setBookmarks(texts),
      (error: unknown) => log(`Error loading bookmarks: ${describeError(error)}`),
    );
  }, [preferences, uid, log, isShown]);

  // The page's list changes before the save settles; a failed save is only logged, and the removed
  // text is not put back.
  const removeBookmark = (text: string) => {
    const remaining = withoutFirst(bookmarks, text);
    setBookmarks(remaining);
    saveBookmarks(preferences, uid, remaining).catch((error: unknown) =>
      log(`Error saving bookmarks: ${describeError(error)}`),
    );
  };

  return { bookmarks, removeBookmark };
}

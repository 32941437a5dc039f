// The chat's history: the newest page shortly after opening (and after a reset), then older pages as the user scrolls.
import { useRef, useState } from 'react';

import { isMissingThread, type ThreadMessage } from '@/coach/assistantClient';
import { describeError } from '@/utils/errors';

import { fromThread, withFirstPage, withOlderPage } from './chatRows';
import type { ChatScope } from './chatScope';
import { getThreadMessages, newHistoryPaging } from './historyPaging';

/** The history is loaded this long after the chat opens or is reset. */
export const FIRST_LOAD_MS = 1500;

/** The history's paging: whether older pages remain, the load of the newest one, and the loads of older ones. */
export function useChatHistory(scope: ChatScope) {
  const { assistant, log, book } = scope;
  const [hasMore, setHasMore] = useState(true);
  const paging = useRef(newHistoryPaging());
  const loadingMore = useRef(false);
  /** Until the newest page is in, there is no older page to ask for; after a failure it is asked for again. */
  const firstLoad = useRef<'waiting' | 'loading' | 'failed' | 'done'>('waiting');

  /** The newest page, in place of the rows it holds (merged by the service's message ids, however late it comes). */
  const loadFirstPage = async () => {
    const loadGeneration = scope.generation.current;
    firstLoad.current = 'loading';
    try {
      const threadId = await scope.thread();
      let page: readonly ThreadMessage[];
      try {
        page = await getThreadMessages(assistant, threadId, paging.current, log);
      } catch (error) {
        if (!isMissingThread(error)) throw error;
        await scope.replaceThread(threadId);
        // A new thread holds nothing yet.
        page = [];
        paging.current.hasMore = false;
      }
      if (!scope.isCurrent(loadGeneration)) return;
      const rows = page.map((message) => fromThread(book, message));
      scope.setMessages((list) => withFirstPage(book, list, rows, scope.generation.current));
      firstLoad.current = 'done';
    } catch (error) {
      if (!scope.isCurrent(loadGeneration)) return;
      log(`Failed to load messages: ${describeError(error)}`);
      firstLoad.current = 'failed';
    }
    setHasMore(paging.current.hasMore);
  };

  /** Asks for the newest page `FIRST_LOAD_MS` from now. */
  const loadMessages = () => {
    firstLoad.current = 'waiting';
    scope.later(FIRST_LOAD_MS, () => void loadFirstPage());
  };

  const loadMoreMessages = async () => {
    if (firstLoad.current === 'waiting' || firstLoad.current === 'loading') return;
    if (firstLoad.current === 'failed') {
      await loadFirstPage();
      return;
    }
    if (loadingMore.current || !paging.current.hasMore) return;
    loadingMore.current = true;
    const loadGeneration = scope.generation.current;
    try {
      const page = await getThreadMessages(assistant, await scope.thread(), paging.current, log);
      if (scope.isCurrent(loadGeneration) && page.length > 0) {
        scope.setMessages((list) =>
          withOlderPage(
            list,
            page.map((message) => fromThread(book, message)),
          ),
        );
      }
    } catch (error) {
      log(`Failed to load more messages: ${describeError(error)}`);
    } finally {
      loadingMore.current = false;
    }
    if (scope.isCurrent(loadGeneration)) setHasMore(paging.current.hasMore);
  };

  /** After a reset: a history not yet loaded, whose newest page is asked for again. */
  const restart = () => {
    paging.current = newHistoryPaging();
    setHasMore(true);
    loadMessages();
  };

  return { hasMore, loadMessages, loadMoreMessages, restart };
}

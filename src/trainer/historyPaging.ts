// Paging back through the chat's history.

import { type AssistantClient, HISTORY_PAGE_SIZE, type ThreadMessage } from '@/coach/assistantClient';
import type { Log } from '@/platform/log/types';

/** Where the chat screen's history stands: whether older pages remain, and the cursor of the next one. */
export interface HistoryPaging {
  hasMore: boolean;
  cursor: string | null;
}

/** The state of a history not yet loaded (on opening, and after a reset). */
export const newHistoryPaging = (): HistoryPaging => ({ hasMore: true, cursor: null });

/**
 * The next page of the thread's history, newest first, moving `paging` on: a short page ends the history
 * (the cursor stays), a full one moves the cursor to its oldest entry. Once ended, no request is sent.
 */
export async function getThreadMessages(
  client: AssistantClient,
  threadId: string,
  paging: HistoryPaging,
  log: Log,
): Promise<readonly ThreadMessage[]> {
  if (!paging.hasMore) {
    log('No more messages to load');
    return [];
  }
  const page = await client.historyPage(threadId, paging.cursor);
  if (page.entryCount < HISTORY_PAGE_SIZE) paging.hasMore = false;
  else paging.cursor = page.lastId;
  return page.messages;
}

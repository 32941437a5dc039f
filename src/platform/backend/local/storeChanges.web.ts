// Changes to the store by other tabs, from the browser's storage events.

import { CHANGES_CHANNEL } from './entries';
import type { StoreChanges } from './storeChanges';

export type { StoreChanges } from './storeChanges';

/** Another tab's changes, as it announces them on the channel (a tab does not hear its own messages). */
export const otherTabsChanges: StoreChanges = (listener) => {
  if (typeof BroadcastChannel === 'undefined') return;
  new BroadcastChannel(CHANGES_CHANNEL).onmessage = (event: MessageEvent<unknown>) =>
    listener(typeof event.data === 'string' ? event.data : null);
};

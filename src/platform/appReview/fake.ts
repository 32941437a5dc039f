// A store review for tests that counts the review pages opened.

import type { AppReview, ReviewStore } from './types';

/** Counts the review pages opened in `store`; with no store there is none to open. */
export function createFakeAppReview(store: ReviewStore = 'Play store') {
  const state = { opened: 0 };
  return Object.assign(state, {
    store,
    open: async () => {
      if (store === null) throw new Error('Unsupported platform');
      state.opened += 1;
    },
  } satisfies AppReview);
}

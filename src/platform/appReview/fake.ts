import type { AppReview, ReviewStore } from './types';

/** Counts the review pages opened; with `refuse` set, none can be opened. */
export function createFakeAppReview(store: ReviewStore = 'Play store') {
  const state = { opened: 0, refuse: false };
  return Object.assign(state, {
    store,
    open: async () => {
      if (state.refuse || store === null) throw new Error('No store takes the review');
      state.opened += 1;
    },
  } satisfies AppReview);
}

// A URL launcher for tests that records the links opened.

import type { UrlLauncher } from './types';

/** Records every link opened; with `refuse` set, no link can be opened. */
export function createFakeUrlLauncher() {
  const state = { opened: [] as string[], refuse: false };
  return Object.assign(state, {
    canOpen: async () => !state.refuse,
    open: async (url: string) => {
      if (state.refuse) throw new Error(`No app takes ${url}`);
      state.opened.push(url);
    },
  } satisfies UrlLauncher);
}

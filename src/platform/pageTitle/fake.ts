// A page title for tests that keeps the title shown.

import type { PageTitle } from './types';

/** Keeps the title shown; null when none is. */
export function createFakePageTitle() {
  const state = { title: null as string | null };
  return {
    state,
    show: (title: string) => void (state.title = title),
    reset: () => void (state.title = null),
  } satisfies PageTitle & { state: typeof state };
}

// An analytics service for tests that records the screens reported.

import type { Analytics } from './types';

export function createFakeAnalytics() {
  const screens: string[] = [];
  return { screens, logScreenView: (name: string) => void screens.push(name) } satisfies Analytics & {
    screens: string[];
  };
}

// An update check for tests: offers what a test sets and records the store pages opened.

import type { AppUpdate, AvailableUpdate } from './types';

/** Offers `available` (set it before the check) and records the store pages opened. */
export function createFakeAppUpdate() {
  const state = { available: null as AvailableUpdate | null, opened: [] as AvailableUpdate[] };
  return Object.assign(state, {
    check: async () => state.available,
    openStore: async (update: AvailableUpdate) => void state.opened.push(update),
  } satisfies AppUpdate);
}

// Connectivity for tests: the connection a test sets, with change events.

import type { ConnectionKind, Connectivity } from './types';

export function createFakeConnectivity(initial: ConnectionKind = 'wifi') {
  let current = initial;
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    checkConnectivity: async () => current,
    subscribe: (listener: (kind: ConnectionKind) => void) => {
      // A set holds a listener subscribed twice only once, so one unsubscribe removes it.
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(kind: ConnectionKind) {
      // Changed before the listeners run, so one that calls checkConnectivity() already gets the
      // new kind.
      current = kind;
      listeners.forEach((listener) => listener(kind));
    },
  } satisfies Connectivity & { set(kind: ConnectionKind): void };
}

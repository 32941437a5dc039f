// A log for tests that keeps its lines.

import type { Log } from './types';

export interface FakeLog {
  readonly log: Log;
  readonly lines: string[];
}

export function createFakeLog(): FakeLog {
  const lines: string[] = [];
  return { lines, log: ((line: string) => void lines.push(line)) satisfies Log };
}

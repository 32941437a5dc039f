// Results and callbacks between screens, passed as link ids so that route params stay serialisable.

import { useEffect, useRef } from 'react';

/**
 * Results and after-save callbacks between screens. Route params must stay serialisable,
 * so the opener keeps the function here and passes only its id.
 */
type Entry = { kind: 'callback'; run: () => void } | { kind: 'result'; settle: (value: unknown) => void };

const links = new Map<string, Entry>();
let counter = 0;
const nextId = () => `link-${++counter}`;

/** Keeps an opener's callback for the opened screen; returns the id to pass in its params. */
export function linkCallback(run: () => void): string {
  const id = nextId();
  links.set(id, { kind: 'callback', run });
  return id;
}

/** Runs the callback linked under `id`, if the opener gave one. */
export function runLinkedCallback(id: string | undefined): void {
  const entry = id === undefined ? undefined : links.get(id);
  if (entry?.kind === 'callback') entry.run();
}

/**
 * Opens a screen with `open(resultId)` and resolves with the value it closes with,
 * or undefined when it closes without one (for example by the back action).
 */
export function openForResult<Result>(open: (resultId: string) => void): Promise<Result | undefined> {
  const id = nextId();
  const result = new Promise<Result | undefined>((resolve) => {
    links.set(id, { kind: 'result', settle: (value) => resolve(value as Result | undefined) });
  });
  open(id);
  return result;
}

/** Delivers the opened screen's result; later calls for the same id do nothing. */
export function settleResult(id: string | undefined, value: unknown): void {
  const entry = id === undefined ? undefined : links.get(id);
  if (entry?.kind !== 'result') return;
  links.delete(id!);
  entry.settle(value);
}

/**
 * For an opened screen: releases its links when it leaves the screen. A result that was
 * never delivered resolves as undefined.
 */
export function useScreenLinks(...ids: (string | undefined)[]): void {
  const held = useRef(ids);
  useEffect(() => {
    const current = held.current;
    return () => {
      for (const id of current) {
        if (id === undefined) continue;
        settleResult(id, undefined);
        links.delete(id);
      }
    };
  }, []);
}

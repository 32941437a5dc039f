// A screen's read behind a spinner, with its failure view and retry.

import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnScreen } from './useOnScreen';

export type LoadState = 'loading' | 'failed' | 'done';

/**
 * A screen's read with its retry. `read` runs when the screen is created, behind a spinner; a failure
 * (given to `failed`) shows the screen's failure view, whose `retry` shows the spinner and reads again.
 * `reread` reads again without the spinner (when the screen comes back into view): a failure then is
 * only given to `failed` and the screen keeps what it shows. The latest `read` and `failed` run.
 */
export function useRetryableLoad(read: () => Promise<void>, failed: (error: unknown) => void) {
  const isShown = useOnScreen();
  const [load, setLoad] = useState<LoadState>('loading');
  const latest = useRef({ read, failed });
  useEffect(() => {
    latest.current = { read, failed };
  });

  const run = useCallback(
    (quiet: boolean) =>
      void latest.current.read().then(
        () => isShown() && setLoad('done'),
        (error: unknown) => {
          latest.current.failed(error);
          if (!quiet && isShown()) setLoad('failed');
        },
      ),
    [isShown],
  );

  useEffect(() => run(false), [run]);

  const retry = useCallback(() => {
    setLoad('loading');
    run(false);
  }, [run]);
  const reread = useCallback(() => run(true), [run]);
  return { load, retry, reread };
}

import { useCallback, useState } from 'react';

export type LoadState = 'loading' | 'failed' | 'done';

/**
 * The state of a screen's first read. `attempt` goes in the reading effect's dependencies, so
 * `retry` (offered after a failure) shows the spinner and reads again.
 */
export function useRetryableLoad() {
  const [load, setLoad] = useState<LoadState>('loading');
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setLoad('loading');
    setAttempt((count) => count + 1);
  }, []);
  return { load, setLoad, attempt, retry };
}

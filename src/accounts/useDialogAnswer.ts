// A modal dialog awaited like a function call.

import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A modal dialog awaited like a function call: `ask()` shows it and resolves with the value
 * `answer` closes it with. A dialog whose screen goes away answers `unanswered`.
 */
export function useDialogAnswer<Answer>(unanswered: Answer) {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((answer: Answer) => void) | null>(null);
  const fallback = useRef(unanswered);

  const answer = useCallback((value: Answer) => {
    setVisible(false);
    const resolve = pending.current;
    pending.current = null;
    resolve?.(value);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<Answer>((resolve) => {
        pending.current?.(fallback.current);
        pending.current = resolve;
        setVisible(true);
      }),
    [],
  );

  useEffect(() => () => pending.current?.(fallback.current), []);

  return { visible, ask, answer };
}

// Whether the screen is still shown, so late results are dropped.

import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the screen is still shown: a result that arrives after it has gone is dropped, since
 * there is nothing left to draw it on. The answer is read when the result arrives.
 */
export function useOnScreen(): () => boolean {
  const onScreen = useRef(false);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return useCallback(() => onScreen.current, []);
}

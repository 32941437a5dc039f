// Runs a re-read each time the screen comes back into view.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `reread` each time the screen comes back into view after another screen was on top of it (React
 * Navigation's focus), not when it is first shown: the screen then shows what was saved there, even when
 * its opener was told nothing (a result link expired after Back and Forward). The latest `reread` runs.
 */
export function useOnReturn(reread: () => void): void {
  const latest = useRef(reread);
  useEffect(() => {
    latest.current = reread;
  });
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) latest.current();
      shownBefore.current = true;
    }, []),
  );
}

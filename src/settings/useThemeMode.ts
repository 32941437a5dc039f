// The theme host's current mode, redrawn whenever it changes.

import { useSyncExternalStore } from 'react';

import type { ThemeHost, ThemeMode } from '@/platform/themeHost/types';

/** The theme host's current mode, redrawn whenever it changes. */
export function useThemeMode(themeHost: ThemeHost): ThemeMode {
  return useSyncExternalStore(
    (changed) => themeHost.subscribe(changed),
    () => themeHost.mode,
  );
}

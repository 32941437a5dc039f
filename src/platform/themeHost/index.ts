// The theme host: the light, dark or system mode, kept in the preferences.

import type { Log } from '@/platform/log/types';
import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import type { Preferences } from '@/platform/preferences/types';
import { describeError } from '@/utils/errors';

import type { ThemeHost, ThemeMode } from './types';

/**
 * A stored string counts as a mode only when it stands in this list; `savedMode` turns anything
 * else into null, the same as nothing saved.
 */
const modes: readonly ThemeMode[] = ['light', 'dark', 'system'];

export function createThemeHost(preferences: Preferences, log: Log): ThemeHost {
  let mode: ThemeMode = 'dark';
  const listeners = new Set<(mode: ThemeMode) => void>();

  const apply = (next: ThemeMode) => {
    // The mode already in use is not announced again: `setDark` on a fresh host, where the mode is
    // dark, calls no listener and goes straight on to the save.
    if (next === mode) return;
    mode = next;
    listeners.forEach((listener) => listener(next));
  };
  // A failed write is logged and swallowed, so `setDark` and `setLight` still resolve and the new
  // mode stays in use for as long as this host lives.
  const save = async (next: ThemeMode) => {
    try {
      await preferences.setString(preferenceKeys.themeMode, next);
    } catch (error) {
      log(`Error saving theme mode: ${describeError(error)}`);
    }
  };
  const savedMode = async (): Promise<ThemeMode | null> => {
    try {
      const stored = await preferences.getString(preferenceKeys.themeMode);
      return modes.find((m) => m === stored) ?? null;
    } catch (error) {
      log(`Error reading theme mode: ${describeError(error)}`);
      return null;
    }
  };

  return {
    savedMode,
    get mode() {
      return mode;
    },
    async applySavedMode() {
      const saved = await savedMode();
      // A fresh host is dark already, so only the save is needed here.
      if (saved === null) await save('dark');
      else apply(saved);
    },
    async setDark() {
      apply('dark');
      await save('dark');
    },
    async setLight() {
      apply('light');
      await save('light');
    },
    subscribe(listener) {
      listeners.add(listener);
      // Listeners are a set: a function subscribed twice is called once per change, and the first
      // unsubscribe removes it.
      return () => void listeners.delete(listener);
    },
  };
}

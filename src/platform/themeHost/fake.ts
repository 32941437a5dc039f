import type { Preferences } from '../preferences/types';
import { createFakePreferences } from '../preferences/fake';
import { createThemeHost } from './index';

/** A real theme host over in-memory preferences (or the given ones). */
export function createFakeThemeHost(preferences: Preferences = createFakePreferences().preferences) {
  return createThemeHost(preferences, () => {});
}

// A theme host for tests over in-memory preferences.

import { createFakePreferences } from '@/platform/preferences/fake';
import type { Preferences } from '@/platform/preferences/types';

import { createThemeHost } from './index';

/** A real theme host over in-memory preferences (or the given ones). */
export function createFakeThemeHost(preferences: Preferences = createFakePreferences().preferences) {
  return createThemeHost(preferences, () => {});
}

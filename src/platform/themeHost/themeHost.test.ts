/*
 * Runs the real theme host over in-memory preferences in three conditions: an empty store, one
 * that holds a mode, and one that fails on reads and writes. Each test makes its own preferences
 * and host, so nothing carries over between them.
 */
import { createFakePreferences } from '@/platform/preferences/fake';

import { createThemeHost } from './index';

describe('theme host', () => {
  it('starts dark and saves dark when nothing is saved yet', async () => {
    const prefs = createFakePreferences();
    const host = createThemeHost(prefs.preferences, () => {});
    expect(host.mode).toBe('dark');
    expect(await host.savedMode()).toBeNull();
    await host.applySavedMode();
    expect(host.mode).toBe('dark');
    // The same call gave null above, so dark can only come from the save in `applySavedMode`.
    expect(await host.savedMode()).toBe('dark');
  });

  it('applies the saved mode and tells listeners', async () => {
    const prefs = createFakePreferences({ theme_mode: 'light' });
    const host = createThemeHost(prefs.preferences, () => {});
    const seen: string[] = [];
    host.subscribe((mode) => seen.push(mode));
    await host.applySavedMode();
    expect(host.mode).toBe('light');
    await host.setDark();
    // Subscribing does not report the starting mode, so just the two changes show.
    expect(seen).toEqual(['light', 'dark']);
    // A second host over the same preferences shows that the mode reached the store, not only the
    // first host's memory.
    expect(await createThemeHost(prefs.preferences, () => {}).savedMode()).toBe('dark');
  });

  it('keeps working when the store fails', async () => {
    const prefs = createFakePreferences();
    prefs.faults.failReads = true;
    prefs.faults.failWrites = true;
    const lines: string[] = [];
    const host = createThemeHost(prefs.preferences, (line) => lines.push(line));
    await host.applySavedMode();
    await host.setLight();
    expect(host.mode).toBe('light');
    // The first two lines both come from `applySavedMode`: the failed read gives null, which leads
    // to a save that fails too. The third is from `setLight`, which changes the mode before it
    // saves.
    expect(lines).toEqual([
      'Error reading theme mode: preferences unavailable',
      'Error saving theme mode: preferences unavailable',
      'Error saving theme mode: preferences unavailable',
    ]);
  });
});

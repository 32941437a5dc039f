/*
 * Tests the preferences over a store backed by a map: values written by a setter come back through
 * the matching getter, and unreadable ones give null and a log line. Each test builds its own
 * store, so no entries carry over.
 */
import { createKeyValuePreferences } from './keyValuePreferences';

/**
 * The map is returned beside the store so that a test can seed raw text and look at it afterwards,
 * past the JSON decoding.
 */
function storeWith(entries: Record<string, string>) {
  const map = new Map(Object.entries(entries));
  return {
    map,
    store: {
      getItem: async (key: string) => map.get(key) ?? null,
      setItem: async (key: string, value: string) => void map.set(key, value),
      removeItem: async (key: string) => void map.delete(key),
    },
  };
}

describe('preferences', () => {
  it('round-trips each type and reads absent keys as null', async () => {
    const { store } = storeWith({});
    const prefs = createKeyValuePreferences(store, () => {});
    await prefs.setBoolean('onboarding_completed', true);
    await prefs.setString('weightUnit', 'kg');
    await prefs.setStringList('bookmarks', ['a', 'b']);
    expect(await prefs.getBoolean('onboarding_completed')).toBe(true);
    expect(await prefs.getString('weightUnit')).toBe('kg');
    expect(await prefs.getStringList('bookmarks')).toEqual(['a', 'b']);
    expect(await prefs.getString('reminder_time')).toBeNull();
    await prefs.remove('weightUnit');
    expect(await prefs.getString('weightUnit')).toBeNull();
  });

  // The first row fails while parsing; the other two are valid JSON that fails the type check.
  // `"true"` with its quotes decodes to a string, not a boolean.
  it.each([
    ['not JSON', '{oops', 'getBoolean'],
    ['the wrong type', '"true"', 'getBoolean'],
    ['a list with a non-text element', '["a", 1]', 'getStringList'],
  ] as const)('reports a value that is %s, reads it as absent and leaves it in place', async (_what, raw, read) => {
    // The second entry is valid, to show that a bad value does not spoil reads of other keys.
    const { store, map } = storeWith({ key: raw, other: '"kept"' });
    const lines: string[] = [];
    const prefs = createKeyValuePreferences(store, (line) => lines.push(line));
    // The table's `as const` keeps `read` a literal getter name, without which this lookup would
    // not type-check.
    expect(await prefs[read]('key')).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Ignoring preference key/);
    expect(map.get('key')).toBe(raw);
    expect(await prefs.getString('other')).toBe('kept');
  });
});

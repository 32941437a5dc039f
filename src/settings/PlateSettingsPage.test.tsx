/*
 * Drives the plates screen through its chips and bar field, then checks what reached the
 * preferences store. Each case opens the page over its own test services, optionally with a stored
 * plate set, and reads the result back through `plateSetFrom`. A table at the end checks the bar
 * weight parser without rendering anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { preferenceKeys } from '@/platform/preferences/preferenceKeys';
import { settle } from '@/testing/fakeTime';
import { openFromStandIn, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';
import { plateSetFrom } from '@/workouts/plates/plates';

import { parseBarWeight } from './plateSettings';
import { PlateSettingsPage } from './PlateSettingsPage';

jest.useFakeTimers();

async function openPlates(preferences: Record<string, unknown> = {}) {
  const test = createTestServices({ preferences });
  await openFromStandIn(
    test.services,
    <TestStack.Screen name="PlateSettings" component={PlateSettingsPage} />,
    (navigation) => navigation.navigate('PlateSettings'),
    'plate-settings-page',
  );
  await settle();
  // Reads the raw preference at call time, so each call sees the latest save. A missing key
  // becomes null before `plateSetFrom` parses it.
  const stored = (key: string) => plateSetFrom((test.prefs.stored(key) as string | undefined) ?? null, 'kg');
  return { ...test, stored };
}

describe('PlateSettingsPage', () => {
  it('stores the plates owned and the bar at each change, per unit', async () => {
    const { stored, prefs } = await openPlates();
    expect(screen.getByTestId('plate-kg-15')).toBeSelected();
    // With nothing stored the 15 kg chip starts selected, so this press removes it: the saved list
    // goes from 20 straight to 10 and the bar stays 20.
    fireEvent.press(screen.getByTestId('plate-kg-15'));
    await settle();
    expect(stored(preferenceKeys.plateSetKg)).toEqual({ bar: 20, plates: [25, 20, 10, 5, 2.5, 1.25] });
    fireEvent.changeText(screen.getByTestId('bar-weight-kg'), '15');
    await settle();
    expect(stored(preferenceKeys.plateSetKg).bar).toBe(15);
    expect(prefs.stored(preferenceKeys.plateSetLb)).toBeUndefined();
  });

  it('keeps the last bar weight stored while the field holds no weight, and says so', async () => {
    // The seeded bar of 15 differs from the 20 used when nothing is stored, so a fall back to the
    // default would fail the last check.
    const { stored } = await openPlates({ [preferenceKeys.plateSetKg]: JSON.stringify({ bar: 15, plates: [20] }) });
    expect(screen.getByTestId('plate-kg-25')).not.toBeSelected();
    fireEvent.changeText(screen.getByTestId('bar-weight-kg'), 'abc');
    await settle();
    expect(screen.getByText("Enter the bar's weight in kg, e.g. 20.")).toBeTruthy();
    expect(stored(preferenceKeys.plateSetKg)).toEqual({ bar: 15, plates: [20] });
  });
});

// A decimal comma is accepted, while zero, empty text and a third decimal place read as null,
// which the page treats as no weight.
it.each<[string, number | null]>([
  ['20', 20],
  ['7,5', 7.5],
  ['0', null],
  ['', null],
  ['1.255', null],
])('bar weight %j reads as %p', (text, weight) => expect(parseBarWeight(text)).toBe(weight));

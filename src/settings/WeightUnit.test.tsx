import { fireEvent, screen, within } from '@testing-library/react-native';

import { openForResult } from '@/navigation/screenLinks';
import { settle } from '@/testing/fakeTime';
import { openFromStandIn, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { WeightUnit } from './WeightUnit';

// Pending work is moved on by `settle`, so a test can look at the screen between a tap and its
// outcome.
jest.useFakeTimers();

/** Opens the unit screen from a stand-in opener that records what it closes with. */
async function openWeightUnit(stored?: string, options: { holdRead?: boolean } = {}) {
  const test = createTestServices({ preferences: stored === undefined ? {} : { weightUnit: stored } });
  let releaseRead = () => {};
  if (options.holdRead) {
    // Taken before the method is replaced; calling `getString` from inside the replacement would
    // call the replacement again.
    const read = test.services.preferences.getString;
    // The release function exists from the moment the screen asks for the preference; until then
    // `releaseRead` is the empty function above.
    test.services.preferences.getString = (key) => new Promise((resolve) => (releaseRead = () => resolve(read(key))));
  }
  const results = await openFromStandIn(
    test.services,
    <TestStack.Screen name="WeightUnit" component={WeightUnit} />,
    (navigation) => openForResult((resultId) => navigation.navigate('WeightUnit', { resultId })),
    'weight-unit-page',
  );
  // This copies the value `releaseRead` has now, so the held read must have started while the
  // screen was opening.
  return { ...test, results, releaseRead };
}

/**
 * Lists the checked options by role and state, in the order lb, kg. An empty list means that
 * nothing is marked.
 */
const marked = () => ['lb', 'kg'].filter((unit) => screen.queryByRole('radio', { name: unit, checked: true }));

const tapUnit = async (unit: string) => {
  fireEvent.press(screen.getByTestId(`weight-unit-${unit}`));
  await settle();
};

describe('WeightUnit', () => {
  it('marks no option until the stored unit has been read', async () => {
    const { releaseRead } = await openWeightUnit('kg', { holdRead: true });
    expect(marked()).toEqual([]);
    expect(screen.queryByTestId('weight-unit-check')).toBeNull();
    releaseRead();
    await settle();
    expect(marked()).toEqual(['kg']);
    expect(within(screen.getByTestId('weight-unit-kg')).getByTestId('weight-unit-check')).toBeTruthy();
  });

  // The columns are title, stored unit, tapped unit, expected result and stored unit afterwards.
  // In the first row lb is already the default, so tapping it counts as no change and the
  // preference stays unset.
  it.each([
    ['nothing stored, tapping lb: false, nothing written', undefined, 'lb', false, undefined],
    ['lb stored, tapping lb: false', 'lb', 'lb', false, 'lb'],
    ['nothing stored, tapping kg: true, kg stored', undefined, 'kg', true, 'kg'],
    ['kg stored, tapping lb: true, lb stored', 'kg', 'lb', true, 'lb'],
  ])('%s', async (_, stored, tapped, changed, after) => {
    const { results, prefs } = await openWeightUnit(stored);
    await tapUnit(tapped);
    expect(screen.queryByTestId('weight-unit-page')).toBeNull();
    expect(results).toEqual([changed]);
    expect(prefs.stored('weightUnit')).toBe(after);
  });

  it('closes once when tapped twice', async () => {
    const { results } = await openWeightUnit('lb');
    fireEvent.press(screen.getByTestId('weight-unit-kg'));
    // Pressed before the first write can settle. The hook's closing flag is already up, so this
    // tap resolves to undefined and neither settles a result nor goes back again.
    fireEvent.press(screen.getByTestId('weight-unit-kg'));
    await settle();
    expect(results).toEqual([true]);
    expect(screen.getByTestId('opener')).toBeTruthy();
  });

  it('closes without a result on the back action', async () => {
    const { results, prefs } = await openWeightUnit('kg');
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.queryByTestId('weight-unit-page')).toBeNull();
    // One undefined entry differs from an empty list: the opener's wait did end, just without a
    // value.
    expect(results).toEqual([undefined]);
    expect(prefs.stored('weightUnit')).toBe('kg');
  });

  it('stays open with the old mark when the choice cannot be stored', async () => {
    const { results, prefs, lines } = await openWeightUnit('lb');
    // Switched on after opening, so the initial read has succeeded and lb is the mark to fall back
    // to.
    prefs.faults.failWrites = true;
    await tapUnit('kg');
    expect(screen.getByTestId('weight-unit-page')).toBeTruthy();
    expect(marked()).toEqual(['lb']);
    // Still empty because the opener goes on waiting while the screen stays open; a later tap can
    // deliver the result.
    expect(results).toEqual([]);
    expect(lines).toContain('Error saving weight unit: preferences unavailable');
  });
});

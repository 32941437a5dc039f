/*
 * Checks how the onboarding check page behaves for a quick and for an endless flag read. The page
 * runs in a small test stack, with the read replaced by each test's own function.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { advance } from '@/testing/fakeTime';
import { renderScreens, TestStack } from '@/testing/renderScreens';
import { createTestServices } from '@/testing/testServices';

import { OnboardingCheckPage } from './OnboardingCheckPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const spinners = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

function renderCheck(read: () => Promise<boolean | null>) {
  const { services } = createTestServices();
  // Mocked before rendering, since the page reads the flag on mount.
  jest.spyOn(services.preferences, 'getBoolean').mockImplementation(read);
  renderScreens(
    services,
    <>
      <TestStack.Screen name="OnboardingCheck" component={OnboardingCheckPage} />
      <TestStack.Screen name="Onboarding" component={() => <Text>introduction</Text>} />
    </>,
  );
}

it('goes on to the introduction without flashing a spinner when the flag is read at once', async () => {
  renderCheck(async () => null);
  expect(spinners()).toHaveLength(0);
  await advance(0);
  expect(screen.getByText('introduction')).toBeOnTheScreen();
  expect(spinners()).toHaveLength(0);
});

it('shows the spinner once the read takes a while', async () => {
  // This promise never settles, so the page stays in its waiting state.
  renderCheck(() => new Promise(() => {}));
  // The spinner is held back for 400 ms: still absent at 399, present one millisecond later.
  await advance(399);
  expect(spinners()).toHaveLength(0);
  await advance(1);
  expect(spinners()).toHaveLength(1);
});

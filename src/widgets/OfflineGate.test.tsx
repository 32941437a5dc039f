/*
 * Checks that the offline gate hides its content without unmounting it, and that it leaves content
 * fed by a local back end alone. The tests render a counter inside the gate, with test services
 * that set the connection. The count lives only in the counter's own state, so it would fall back
 * to 0 if the gate dropped its content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ServicesProvider } from '@/services/services';
import { createTestServices } from '@/testing/testServices';

import { OfflineGate } from './OfflineGate';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)}>
      <Text>{`count ${count}`}</Text>
    </Pressable>
  );
}

// The second row needs 'firebase': with a 'local' back end the gate returns its children directly
// and no outage would show.
it.each([
  ['the network', 'network', 'local'],
  ["an online back end's data", 'backend', 'firebase'],
] as const)('for %s replaces its content while offline and brings it back with its state', async (_, needs, kind) => {
  const { services, connectivity } = createTestServices({ connection: 'wifi', backendKind: kind });
  render(
    <ServicesProvider services={services}>
      <OfflineGate needs={needs}>
        <Counter />
      </OfflineGate>
    </ServicesProvider>,
  );
  // Content stays undisplayed until the first connectivity answer, which checkConnectivity gives
  // through a promise, hence the wait.
  fireEvent.press(await screen.findByText('count 0'));
  expect(screen.getByText('count 1')).toBeVisible();

  act(() => connectivity.set('none'));
  expect(screen.getByTestId('offline-view')).toBeVisible();
  expect(screen.getByText('No interent connection \nPlease turn on the internet.')).toBeVisible();
  // Still mounted under `display: 'none'`, so the query must ask for hidden elements to find it.
  expect(screen.getByText('count 1', { includeHiddenElements: true })).not.toBeVisible();

  act(() => connectivity.set('mobile'));
  expect(screen.queryByTestId('offline-view')).toBeNull();
  expect(screen.getByText('count 1')).toBeVisible();
});

it("for the local back end's data shows its content offline too", async () => {
  const { services } = createTestServices({ connection: 'none' });
  render(
    <ServicesProvider services={services}>
      <OfflineGate needs="backend">
        <Counter />
      </OfflineGate>
    </ServicesProvider>,
  );
  expect(await screen.findByText('count 0')).toBeVisible();
  expect(screen.queryByTestId('offline-view')).toBeNull();
});

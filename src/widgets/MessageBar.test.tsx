/*
 * Mounts MessageBarHost around a small screen and checks that the close button removes a message
 * early and that the bar's area follows the clearance a bottom bar asks for. Presses on the screen
 * drive both the message and the bottom bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance } from '@/testing/fakeTime';
import { lightTheme } from '@/theme/themes';

import { MessageBarHost, useMessageBar, useMessageBarClearance } from './MessageBar';

jest.useFakeTimers();

/**
 * Draws nothing: mounting it claims the clearance and unmounting it runs the hook's cleanup, which
 * sets it back to 0.
 */
function BottomBar({ height }: { height: number }) {
  useMessageBarClearance(height);
  return null;
}

/** A screen with a button that shows a message, and a bottom bar of `barHeight` that can be taken away. */
function Screen({ barHeight }: { barHeight: number }) {
  const show = useMessageBar();
  const [bar, setBar] = useState(true);
  return (
    <>
      <Pressable onPress={() => show('Saved', { background: '#4CAF50' })}>
        <Text>show</Text>
      </Pressable>
      <Pressable onPress={() => setBar(false)}>
        <Text>leave</Text>
      </Pressable>
      {bar && <BottomBar height={barHeight} />}
    </>
  );
}

function renderHost(barHeight = 0) {
  render(
    <SafeAreaProvider>
      <PaperProvider theme={lightTheme}>
        <MessageBarHost>
          <Screen barHeight={barHeight} />
        </MessageBarHost>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

it('its close button takes it away at once, long before it would time out', async () => {
  renderHost();
  fireEvent.press(screen.getByText('show'));
  expect(await screen.findByText('Saved')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Dismiss'));
  // No durationMs is passed, so the message would last 4000 ms; gone after 500, it can only have
  // been closed by the press.
  await advance(500);
  expect(screen.queryByText('Saved')).toBeNull();
});

it('stands above a bottom bar while that bar is shown', () => {
  renderHost(64);
  // The area is drawn even without a message, so its offset can be read without showing one.
  expect(screen.getByTestId('message-bar-area')).toHaveStyle({ bottom: 64 });
  fireEvent.press(screen.getByText('leave'));
  expect(screen.getByTestId('message-bar-area')).toHaveStyle({ bottom: 0 });
});

/*
 * Steps a BlinkWidget with three children through fake time and checks which one is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BlinkWidget } from './BlinkWidget';

jest.useFakeTimers();

it('shows each child for one period in turn, wrapping back to the first', () => {
  render(
    <BlinkWidget periodMs={1000}>
      {[<Text key="a">first</Text>, <Text key="b">second</Text>, <Text key="c">third</Text>]}
    </BlinkWidget>,
  );
  const shown = () => screen.getByText(/first|second|third/).props.children;
  act(() => jest.advanceTimersByTime(999));
  expect(shown()).toBe('first');
  const next: string[] = [];
  // The 999 ms already spent need 1 ms more for 'second'; after 'third', (2 + 1) % 3 is 0, hence
  // 'first' again.
  for (const ms of [1, 1000, 1000, 1000]) {
    act(() => jest.advanceTimersByTime(ms));
    next.push(shown());
  }
  expect(next).toEqual(['second', 'third', 'first', 'second']);
});

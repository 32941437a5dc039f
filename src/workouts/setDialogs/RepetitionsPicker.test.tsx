import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { RepetitionsPicker, repsAfterKey } from './RepetitionsPicker';

describe('turning the reps wheel by keyboard', () => {
  it.each([
    [12, 'ArrowDown', 13],
    [12, 'ArrowUp', 11],
    [12, 'ArrowRight', 13],
    [1, 'ArrowUp', 1],
    [20, 'ArrowDown', 20],
    [12, 'PageDown', 17],
    [3, 'PageUp', 1],
    [12, 'Home', 1],
    [12, 'End', 20],
    [12, 'Tab', undefined],
    [12, 'a', undefined],
  ])('from %i, %s gives %p', (reps, key, expected) => {
    expect(repsAfterKey(reps, key)).toBe(expected);
  });
});

/** The wheel in a dialog that keeps the value it is given, as the exercise dialogs do. */
function renderWheel(initial = 12) {
  const changes: number[] = [];
  function Host() {
    const [reps, setReps] = useState(initial);
    return (
      <PaperProvider>
        <RepetitionsPicker
          set={0}
          visible
          reps={reps}
          onChange={(next) => {
            changes.push(next);
            setReps(next);
          }}
          onClose={() => {}}
        />
      </PaperProvider>
    );
  }
  const { UNSAFE_root: root } = render(<Host />);
  const control = screen.getByTestId('reps-wheel-control');
  const press = (key: string) => fireEvent(control, 'keyDown', { key, preventDefault: () => {} });
  // The wheel follows its scroll through one animated offset, which the web's scroll events set.
  const [offset] = root.findAll(
    (node: { props: { scrollOffset?: unknown } }) => node.props.scrollOffset instanceof Animated.Value,
    {
      deep: false,
    },
  );
  /** The wheel's scroll showing `reps` in the middle row. */
  const scrolledTo = (reps: number) => act(() => offset.props.scrollOffset.setValue((reps - 1) * 32));
  const shown = () => Number(control.props['aria-valuenow']);
  return { changes, press, scrolledTo, shown };
}

describe('RepetitionsPicker', () => {
  it('jumps to each keyboard step without a smooth scroll', () => {
    const wheel = renderWheel();
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    wheel.press('ArrowDown');
    wheel.press('ArrowDown');
    expect(wheel.shown()).toBe(14);
    expect(scrolls.mock.calls.map(([params]) => params)).toEqual([
      { index: 12, animated: false },
      { index: 13, animated: false },
    ]);
  });

  it('keeps quick keyboard steps when the scroll reports rows passed on the way', () => {
    const wheel = renderWheel();
    for (let press = 0; press < 3; press++) wheel.press('ArrowDown');
    wheel.scrolledTo(13);
    wheel.scrolledTo(15);
    expect(wheel.shown()).toBe(15);
    expect(wheel.changes).toEqual([13, 14, 15]);
    // Once the scroll has caught up, a turn of the wheel by hand counts again.
    wheel.scrolledTo(9);
    expect(wheel.shown()).toBe(9);
  });
});

/*
 * Exercises the web version of the hook by sending key releases through a substitute event target,
 * before and after the hook unmounts.
 */
import { renderHook } from '@testing-library/react-native';

import { useEscapeKey } from './useEscapeKey.web';

// The test environment's window is no event target; the page's one is stood in for.
const page = new EventTarget();
// The methods are bound because they would otherwise run with window as their receiver.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: page.addEventListener.bind(page),
    removeEventListener: page.removeEventListener.bind(page),
  });
});

/**
 * A plain Event carries no key, so it is added by hand.
 */
const release = (key: string) => page.dispatchEvent(Object.assign(new Event('keyup'), { key }));

it('runs its action for Escape while the screen is shown, and for no other key', () => {
  const onEscape = jest.fn();
  const { unmount } = renderHook(() => useEscapeKey(onEscape));
  release('Enter');
  expect(onEscape).not.toHaveBeenCalled();
  release('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  unmount();
  release('Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
});

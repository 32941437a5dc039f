// Moving Jest's fake time on in screen tests and letting what waits on it settle.

import { act } from '@testing-library/react-native';

/** Moves Jest's fake time on and lets the promises and renders waiting on it settle. */
export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Runs what is due now (pending promises and zero-delay timers) without moving time. */
export const settle = () => advance(0);

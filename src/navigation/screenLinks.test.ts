/*
 * Exercises the link registry from both ends, the opener that waits and the opened screen that
 * settles or leaves. Each test uses the module's shared map and counter, which hand out a fresh id
 * per link.
 */
import { renderHook } from '@testing-library/react-native';

import { linkCallback, openForResult, runLinkedCallback, settleResult, useScreenLinks } from './screenLinks';

describe('screen links', () => {
  it('delivers the first result only', async () => {
    let resultId = '';
    const result = openForResult<string>((id) => (resultId = id));
    settleResult(resultId, 'refresh');
    settleResult(resultId, 'again');
    await expect(result).resolves.toBe('refresh');
  });

  it('resolves undefined when the opened screen leaves without a result, and drops its callback', async () => {
    let resultId = '';
    const result = openForResult<string>((id) => (resultId = id));
    const run = jest.fn();
    const callbackId = linkCallback(run);
    // The hook holds the ids of its first render, and unmounting settles the result before
    // deleting both links.
    const { unmount } = renderHook(() => useScreenLinks(resultId, callbackId));
    runLinkedCallback(callbackId);
    unmount();
    // Finds no entry any more, so the count stays at 1.
    runLinkedCallback(callbackId);
    await expect(result).resolves.toBeUndefined();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('ignores missing ids', () => {
    expect(() => {
      runLinkedCallback(undefined);
      settleResult('link-unknown', 1);
    }).not.toThrow();
  });
});

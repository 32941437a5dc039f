/*
 * Tests `createAppUpdate` against a mocked version library and a mocked `openURL`, so no store is
 * contacted. Each test sets the library's answer, runs `check` and compares both the result and
 * the exact log lines.
 */
import * as Linking from 'expo-linking';
import VersionCheck from 'react-native-version-check-expo';

import { createAppUpdate } from './index';

// The `__esModule` flag makes the default import resolve to the inner object instead of the whole
// mock.
jest.mock('react-native-version-check-expo', () => ({ __esModule: true, default: { needUpdate: jest.fn() } }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const needUpdate = VersionCheck.needUpdate as jest.Mock;
const storeUrl = 'https://play.google.com/store/apps/details?id=app.brixo';

/**
 * A new instance for each test matters because an instance remembers that it has already offered
 * an update.
 */
function setUp() {
  const lines: string[] = [];
  return { lines, appUpdate: createAppUpdate({ log: (line) => void lines.push(line), appName: 'Brixo' }) };
}

it('offers a newer store version once per run and opens its store page', async () => {
  needUpdate.mockResolvedValue({ isNeeded: true, storeUrl, currentVersion: '1.0.0', latestVersion: '1.1.0' });
  const { appUpdate, lines } = setUp();
  const update = await appUpdate.check();
  expect(update).toEqual({ appName: 'Brixo', installedVersion: '1.0.0', storeVersion: '1.1.0', storeUrl });
  // The second check returns before asking the store, which is why there is still a single log
  // line below.
  expect(await appUpdate.check()).toBeNull();
  expect(lines).toEqual(['App update check: installed 1.0.0, store 1.1.0']);

  await appUpdate.openStore(update!);
  expect(Linking.openURL).toHaveBeenCalledWith(storeUrl);
});

// The second case rejects with a plain object, not an Error; the exact line shows that its message
// is logged and its page text is not.
it.each([
  [
    'the same version',
    Promise.resolve({ isNeeded: false, storeUrl, currentVersion: '1.1.0', latestVersion: '1.1.0' }),
    'App update check: installed 1.1.0, store 1.1.0',
  ],
  [
    'a store page without a version',
    Promise.reject({ message: 'Parse Error.', text: '<html>whole page</html>' }),
    'App update check failed: Parse Error.',
  ],
  [
    'no network',
    Promise.reject(new TypeError('Network request failed')),
    'App update check failed: Network request failed',
  ],
])('%s: no update, one log line', async (_, answer, line) => {
  // Marks the rejection as handled without changing `answer`, which still rejects when `check`
  // awaits it.
  answer.catch(() => {});
  needUpdate.mockReturnValue(answer);
  const { appUpdate, lines } = setUp();
  expect(await appUpdate.check()).toBeNull();
  expect(lines).toEqual([line]);
});

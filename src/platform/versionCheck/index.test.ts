/*
 * Checks how the store check translates the library's outcomes, with `needUpdate` mocked: an
 * answer is renamed into the app's fields, while a rejection or a missing answer becomes an
 * `Error`.
 */
import RNVersionCheck from 'react-native-version-check';

import { versionCheck } from './index';

jest.mock('react-native-version-check', () => ({ __esModule: true, default: { needUpdate: jest.fn() } }));

const needUpdate = jest.mocked(RNVersionCheck.needUpdate);

// `mockReset` drops the programmed result along with the recorded calls, so each test has to set
// its own.
afterEach(() => needUpdate.mockReset());

test('asks the store with its errors surfaced and answers in the app\'s terms', async () => {
  needUpdate.mockResolvedValue({
    isNeeded: true,
    storeUrl: 'https://play.google.com/store/apps/details?id=com.mivvo.app&hl=en&gl=US',
    currentVersion: '1.0.0',
    latestVersion: '1.2.0',
  });
  await expect(versionCheck.checkStoreVersion()).resolves.toEqual({
    needsUpdate: true,
    url: 'https://play.google.com/store/apps/details?id=com.mivvo.app&hl=en&gl=US',
    currentVersion: '1.0.0',
    latestVersion: '1.2.0',
  });
  expect(needUpdate).toHaveBeenCalledWith({ ignoreErrors: false });
});

// The three reasons take different paths: an `Error` is rethrown as it is, an object gives up only
// its `message` (the page text is dropped), and the string 'boom' has no `message`, so the fixed
// sentence is used.
test.each([
  ['an error', new Error('Network request failed'), 'Network request failed'],
  // The library rejects an unreadable store page with a plain object carrying the whole page.
  ['a plain object', { message: 'Parse Error.', text: '<html>store page</html>' }, 'Parse Error.'],
  ['nothing readable', 'boom', 'The app store could not be asked for the latest version'],
])('a lookup failing with %s rejects with a clear Error', async (_kind, reason, message) => {
  needUpdate.mockRejectedValue(reason);
  // The rejection is turned into a value so that both its class and its message can be checked.
  // Should the check resolve, its answer would land here and fail the `Error` assertion.
  const failure = await versionCheck.checkStoreVersion().catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(Error);
  expect((failure as Error).message).toBe(message);
});

test('no answer from the library is a failure, not "up to date"', async () => {
  needUpdate.mockResolvedValue(undefined);
  await expect(versionCheck.checkStoreVersion()).rejects.toThrow('The app store gave no version answer');
});

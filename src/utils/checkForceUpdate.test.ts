/*
 * Runs `checkForceUpdate` against a fake store check whose answer each test sets. The fake is
 * shared, so it is reset after each test to keep a published update or failure from leaking into
 * the next.
 */
import { versionCheckFake } from '@/platform/versionCheck/fake';

import { checkForceUpdate } from './checkForceUpdate';

afterEach(() => versionCheckFake.reset());

test('gives the store answer: up to date, or a newer version and where to get it', async () => {
  await expect(checkForceUpdate()).resolves.toEqual({ needsUpdate: false, url: '' });
  versionCheckFake.publishUpdate('https://play.google.com/store/apps/details?id=com.mivvo.app');
  await expect(checkForceUpdate()).resolves.toEqual({
    needsUpdate: true,
    url: 'https://play.google.com/store/apps/details?id=com.mivvo.app',
  });
});

test('a failed store lookup reaches the caller', async () => {
  const failure = new Error('Network request failed');
  versionCheckFake.fail(failure);
  // `toBe` requires the very same error object, so wrapping it would fail.
  await expect(checkForceUpdate()).rejects.toBe(failure);
});

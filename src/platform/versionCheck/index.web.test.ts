/*
 * Tests the browser's version check over real `fetch` calls to the backend that `withBackend`
 * provides, and the version comparison on its own with plain strings.
 */
import { withBackend } from '../../../testing/support/backend';
import { compareVersions, versionCheck } from './index.web';

const stand = withBackend();

const publish = (body: unknown) =>
  fetch(`${stand.origin}/__control/store`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

// Parts compare as numbers: in 1.10.0 against 1.9.9 the second parts give 10 - 9 = 1, where a text
// comparison would put "10" first. In 1.0 against 1.0.0 the absent third part counts as 0.
test.each([
  ['1.0.0', '1.0.0', 0],
  ['1.0.0', '1.0.1', -1],
  ['1.10.0', '1.9.9', 1],
  ['1.0', '1.0.0', 0],
])('%s against %s gives %d', (a, b, sign) => {
  expect(compareVersions(a, b)).toBe(sign);
});

test('the browser asks the listing the stand-in publishes: the same version needs no update, a newer one does', async () => {
  await expect(versionCheck.checkStoreVersion()).resolves.toMatchObject({ needsUpdate: false, currentVersion: '1.0.0' });
  // The running version stays 1.0.0, so the second parts give 0 - 2, a negative sign, and
  // `needsUpdate` turns true.
  await publish({ latestVersion: '1.2.0', url: 'https://play.google.com/store/apps/details?id=com.mivvo.app' });
  await expect(versionCheck.checkStoreVersion()).resolves.toEqual({
    needsUpdate: true,
    url: 'https://play.google.com/store/apps/details?id=com.mivvo.app',
    currentVersion: '1.0.0',
    latestVersion: '1.2.0',
  });
});

test('a backend without a listing makes the check fail', async () => {
  // A 404 makes `response.ok` false, so the check throws before it reads a body.
  stand.fault({ path: '/store/app-listing', status: 404 });
  await expect(versionCheck.checkStoreVersion()).rejects.toThrow('The store listing answered 404');
});

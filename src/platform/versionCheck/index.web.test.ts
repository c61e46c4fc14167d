import { versionCheck } from './index.web';

test('the browser has no store and is always up to date', async () => {
  await expect(versionCheck.checkStoreVersion()).resolves.toEqual({ needsUpdate: false, url: '' });
});

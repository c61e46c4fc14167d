import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, type E2E } from './support';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

test('the built app opens in the browser and shows its first view without page errors', async () => {
  const { page, errors } = await e2e.openApp('/');
  // A fresh browser has nobody signed in: the first view is the sign-up screen.
  await page.getByTestId('signup-login').waitFor({ state: 'visible', timeout: 20000 });
  assert.deepEqual(errors, []);
});

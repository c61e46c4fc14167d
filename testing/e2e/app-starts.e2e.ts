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

test("the app's first drawing into the page already holds the app, not an empty frame drawn again later", async () => {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Notes what the page's root holds the first time anything is drawn into it.
    await context.addInitScript(() => {
      const seen = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (!root || root.childElementCount === 0) return;
        seen.disconnect();
        (window as { __firstDrawingHeldApp?: boolean }).__firstDrawingHeldApp = root.querySelector('[data-testid="app-root"]') !== null;
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(e2e.appUrl);
    await page.getByTestId('signup-login').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await page.evaluate(() => (window as { __firstDrawingHeldApp?: boolean }).__firstDrawingHeldApp), true);
  } finally {
    await context.close();
  }
});

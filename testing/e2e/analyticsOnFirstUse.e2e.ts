import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { startE2E, until, watchErrors, type E2E } from './support';

// The analytics service and its kits come with the later chunk: what the sign-up screen tells them
// before the chunk is there is told once it is, in order, none lost.
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

interface Observation {
  service: string;
  call: string;
  args: unknown[];
}

test('a sign-in press before the analytics kits are loaded reaches them once they are, after the earlier events and in order', async () => {
  const laterChunk = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.route(laterChunk, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    const errors = watchErrors(page);
    // The page's load waits for the held chunk too.
    await page.goto(e2e.appUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('signup-login').waitFor();
    await until(() => (asked ? true : undefined), 'the later chunk to be asked for');
    // Nothing has reached a kit yet: their code is still on its way.
    assert.equal(await page.evaluate(() => typeof window.__mivvoObservations), 'undefined');

    await page.getByTestId('continue-with-google').click();
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => typeof window.__mivvoObservations), 'undefined');

    release();
    const read = () => page.evaluate(() => (window.__mivvoObservations?.() ?? []) as Observation[]);
    const calls = await until(async () => {
      const all = await read();
      return all.some((c) => c.call === 'track' && c.args[0] === 'continue_with_google_button') ? all : undefined;
    }, 'the press to reach product analytics');
    // Every call up to the press, in order: the root's start-up (the kits' set-up needs a project
    // key, which this build has not), then the screen's own events, each once.
    const upToPress = (service: string, name: (c: Observation) => string) => {
      const names = calls.filter((c) => c.service === service).map(name);
      return names.slice(0, names.findIndex((n) => n.endsWith('continue_with_google_button')) + 1).filter((n) => n !== 'init' && n !== 'start');
    };
    assert.deepEqual(
      upToPress('productAnalytics', (c) => (c.call === 'track' ? `track ${String(c.args[0])}` : c.call)),
      ['track ob_intro_screen', 'track continue_with_google_button'],
    );
    assert.deepEqual(
      upToPress('screenRecording', (c) => (c.call === 'trackEvent' ? `trackEvent ${String(c.args[0])}` : c.call)),
      ['trackEvent ob_intro_screen', 'trackEvent continue_with_google_button'],
    );
    assert.deepEqual(errors, []);
  } finally {
    release();
    await context.close();
  }
});

test('a sign-in press whose kit code does not come says so; once it comes, the next press signs in, and no analytics call is lost', async () => {
  const laterChunk = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.route(laterChunk, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    // The refused chunk, and the stand-in's Google person's picture, on an address that is not there.
    const errors = watchErrors(page, ['net::ERR_INTERNET_DISCONNECTED', 'images.example']);
    await page.goto(e2e.appUrl, { waitUntil: 'load' });
    await page.getByTestId('continue-with-google').click();
    await page.getByText('Sign-in could not start. Check the connection and try again.').waitFor({ timeout: 10000 });

    await context.unroute(laterChunk);
    await page.getByTestId('continue-with-google').click();
    // The stand-in's Google person is new here: the sign-in leads on to the onboarding.
    await page.getByTestId('on-boarding-basic-info').waitFor({ timeout: 20000 });
    const calls = await page.evaluate(() => (window.__mivvoObservations?.() ?? []) as Observation[]);
    const tracked = calls.filter((c) => c.service === 'productAnalytics' && c.call === 'track').map((c) => String(c.args[0]));
    assert.deepEqual(tracked.slice(0, 4), ['ob_intro_screen', 'continue_with_google_button', 'googlelogin_failed', 'continue_with_google_button']);
    assert.equal(tracked.filter((name) => name === 'continue_with_google_button').length, 2);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

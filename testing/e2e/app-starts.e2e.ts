import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seedUsers, startE2E, type E2E } from './support';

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

/** A page script: notes which of `ids` the page's root holds the first time anything is drawn into it. */
function noteFirstDrawing(ids: string[]): string {
  return `(() => {
    const ids = ${JSON.stringify(ids)};
    const seen = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      seen.disconnect();
      window.__firstDrawingHeld = ids.filter((id) => root.querySelector('[data-testid="' + id + '"]') !== null);
    });
    seen.observe(document, { childList: true, subtree: true });
  })();`;
}

test("the app's first drawing into the page already holds the first screen, not an empty frame filled in later", async () => {
  const [ada] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada.first@example.com', dob: '1995-04-02', gender: 'Female', interests: 'Chess', is_onboarding_hangout: false },
  ]);
  for (const [start, signedInAs, screen] of [
    ['signed out', undefined, 'signup-login'],
    ['signed in', ada, 'hangout-home'],
  ] as const) {
    const { page } = await e2e.openApp('/', {
      signedInAs,
      beforeLoad: async (context) => {
        await context.addInitScript({ content: noteFirstDrawing(['app-root', screen]) });
      },
    });
    await page.getByTestId(screen).waitFor({ state: 'visible', timeout: 20000 });
    assert.deepEqual(await page.evaluate(() => (window as { __firstDrawingHeld?: string[] }).__firstDrawingHeld), ['app-root', screen], start);
  }
});

/*
 * Code the hangout home does not draw with, told apart by a text only its module holds (names of
 * properties and texts survive the production build's minifier).
 */
const NOT_DRAWN_WITH = {
  "the chat socket's client": 'reconnectionDelayMax',
  'the video binding': 'RTCPeerConnection',
  'the date library': 'isDayjs',
  'the analytics service': 'update_app_popup_shown',
  "the home's hours sheet": 'hangout-settings-modal',
  "the later screens' texts": 'Verify your email address',
  "the home's mount duties": 'checkThingsOnAppResume failed=',
  "the duties' endpoint tables": 'users/add_notification_token',
  "the chat socket's operations": 'Ignored a message_received payload',
};

/**
 * A page script: wraps the bundler's module definitions so each module holding a marker notes its
 * name in `__ran` when its code runs, and copies that list to `__ranBeforeHome` once `selector` is
 * in the page.
 */
function noteMarkedModules(markers: Record<string, string>, selector: string): string {
  return `(() => {
    const markers = ${JSON.stringify(markers)};
    const ran = (window.__ran = []);
    let define;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set: (metroDefine) => {
        define = (factory, ...rest) => {
          const text = factory.toString();
          const names = Object.keys(markers).filter((name) => text.includes(markers[name]));
          if (names.length === 0) return metroDefine(factory, ...rest);
          return metroDefine(function (...args) {
            ran.push(...names);
            return factory.apply(this, args);
          }, ...rest);
        };
      },
    });
    const seen = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      seen.disconnect();
      window.__ranBeforeHome = [...ran];
    });
    seen.observe(document, { childList: true, subtree: true });
  })();`;
}

test('a signed-in start draws the hangout home before the code it does not draw with, which runs right after', async () => {
  const [ada] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada.start@example.com', dob: '1995-04-02', gender: 'Female', interests: 'Chess', is_onboarding_hangout: false },
  ]);
  const { page } = await e2e.openApp('/', {
    signedInAs: ada,
    // Notes, for each marked module, when its code first runs: before or after the home is in the page.
    // A text, not a function: the test runner's compiler would add helpers the page does not have.
    beforeLoad: async (context) => {
      await context.addInitScript({ content: noteMarkedModules(NOT_DRAWN_WITH, '[data-testid="hangout-home"]') });
    },
  });
  await page.getByTestId('hangout-home').waitFor({ state: 'visible', timeout: 20000 });
  assert.deepEqual(await page.evaluate(() => (window as { __ranBeforeHome?: string[] }).__ranBeforeHome), []);
  // Each marker names a module that does run once the home is there: its duties start, the socket
  // connects, the hours are read, the events go out, the sheet is drawn hidden (with its texts); the
  // video binding when the user is connected.
  await page.waitForFunction((count) => new Set((window as { __ran?: string[] }).__ran).size === count, Object.keys(NOT_DRAWN_WITH).length, {
    timeout: 20000,
  });
});

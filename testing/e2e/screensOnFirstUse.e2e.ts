/*
 * Opens the browser build screen by screen and checks that each listed screen still appears when
 * its code is loaded on demand. The first test walks SCREEN_LISTS, turning an entry into an
 * address to visit and, through the source text of its loader, into the component whose root must
 * appear. The other two tests refuse the later code chunk, expect an offer to retry, then let the
 * chunk through and expect the screen or card to open. The tests share one running environment,
 * while each refusal stays inside its own browser context.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { LINK_PATHS } from '../../src/navigation/appLinks';
import { SCREEN_LISTS, TABS, type ScreenEntry, type ScreenListName } from '../../src/navigation/screenLists';

import { screenshot, seedUsers, startE2E, watchErrors, type E2E, type SeededBrowserUser } from './support';

/**
 * Unset until the before hook finishes. If startE2E throws, the optional call in the after hook
 * keeps a second error from hiding the first.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

/** The component a registration line loads: the file its loader names (files are named after their screen). */
function componentOf(entry: ScreenEntry): string {
  // Reads the function's own source: a loader containing laterScreen('../a/ContactUs') gives
  // '../a/ContactUs', then 'ContactUs'. The path must therefore stay a literal string inside the
  // call; a variable there fails the assertion below.
  const path = /(?:importMaybeSync|laterScreen)\(\s*["'`]([^"'`]+)["'`]/.exec(entry.load.toString())?.[1];
  assert.ok(path, `the loader of ${entry.name} names no module: ${entry.load.toString()}`);
  return path.split('/').at(-1) ?? path;
}

/**
 * A hyphen goes in only where a lower-case letter or digit meets a capital: 'OnBoardingBasicInfo'
 * becomes 'on-boarding-basic-info', while a run of capitals stays in one piece.
 */
const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

/** A screen's root, stand-in or built (as testing/support/renderApp.tsx's screenTestId). */
const screenRoot = (name: string) =>
  `[data-testid="screen-${name}"], [data-testid="${kebab(name)}"], [data-testid="${kebab(name)}-blank"]`;

/** The address of a route in the browser build: an app link's own path, or the route's name. */
function addressOf(entry: ScreenEntry, user: SeededBrowserUser | undefined, other: SeededBrowserUser): string {
  // The cast lets any route name be looked up, but it also hides that the result is undefined for
  // a route without a link, hence the check that follows.
  const link = (LINK_PATHS as Record<string, string>)[entry.name];
  if (!link) return `/${encodeURIComponent(entry.name)}`;
  if (entry.name !== 'MivvoingScreen') return `/${link}`;
  // The signed-in user is the "with" side and the other seeded user the "from" side. The three
  // times run one second apart, with the server's last.
  const query = new URLSearchParams({
    with_user_id: String(user?.id ?? ''),
    from_user_id: String(other.id),
    hangout_log_id: '9001',
    with_user_last_updated: '2026-12-25T10:00:00Z',
    from_user_last_updated: '2026-12-25T10:00:01Z',
    server_time: '2026-12-25T10:00:02Z',
  });
  return `/${link}?${query.toString()}`;
}

/**
 * Waits for the root to be attached, not visible, so a covered or empty root still counts. The
 * selector may match several elements, and first() keeps Playwright from rejecting that.
 */
async function shows(page: Page, name: string, what: string): Promise<void> {
  try {
    await page.locator(screenRoot(name)).first().waitFor({ state: 'attached', timeout: 20000 });
  } catch {
    // Taken before throwing, while the page still shows the failure. The new error replaces the
    // bare timeout with the route, the address and the picture's place.
    const shot = await screenshot(page, `did-not-open-${name}`);
    throw new Error(`${what}: ${name} did not open at ${page.url()} (see ${shot})`);
  }
}

/**
 * Spread into a seeded user; a field written after the spread wins, which is how Oto gets gender
 * 'Male'.
 */
const ONBOARDED = { dob: '1995-04-02', gender: 'Female', interests: 'Chess,Hiking', is_onboarding_hangout: false };

test('every screen of the current lists still opens when loaded on first use', async () => {
  const [main, onboarding, other] = await seedUsers(e2e.backend, [
    { first_name: 'Mia', email_address: 'mia@example.com', ...ONBOARDED },
    { first_name: 'Ona', email_address: 'ona@example.com', interests: '' },
    { first_name: 'Oto', email_address: 'oto@example.com', ...ONBOARDED, gender: 'Male' },
  ]);
  // The sign-up list is visited with no session, the other two each with their own user. Oto signs
  // in nowhere and only fills the "from" side of a link.
  const users: Record<ScreenListName, SeededBrowserUser | undefined> = { signup: undefined, onboarding, main };
  const errors: string[] = [];

  for (const [list, entries] of Object.entries(SCREEN_LISTS) as [ScreenListName, readonly ScreenEntry[]][]) {
    const user = users[list];
    const { page, errors: pageErrors } = await e2e.openApp('/', user ? { signedInAs: user } : {});
    errors.push(...pageErrors);
    // An empty list would otherwise pass without one screen being visited.
    assert.ok(entries.length > 0, `the ${list} list is empty`);
    for (const entry of entries) {
      // Each address is a fresh start of the app, which then loads that screen's code when it opens it.
      await page.goto(new URL(addressOf(entry, user, other), e2e.appUrl).toString());
      if (entry.name === 'MAIN_TABS') {
        // The tabs share one address, so they are reached by clicks within a single start of the
        // app rather than by a new visit each.
        for (const tab of TABS) {
          await page.getByTestId(`tab-${tab.name}`).click();
          await shows(page, componentOf(tab), `the ${list} list's tab ${tab.name}`);
        }
      } else {
        await shows(page, componentOf(entry), `the ${list} list's route ${entry.name}`);
      }
    }
  }
  assert.deepEqual(errors, []);
});

const LATER_CHUNK = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;

/**
 * A signed-out page on the sign-up screen. Only that screen comes with the start; every other screen
 * comes in the later chunk, which the browser here cannot fetch until `allow()`.
 */
async function signUpWithoutLaterCode() {
  const context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
  // The refusal has to be in place before the page loads, or the chunk could arrive before the
  // test asks for it.
  await context.route(LATER_CHUNK, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  // The refused chunk is the one console error this causes.
  const errors = watchErrors(page, ['net::ERR_INTERNET_DISCONNECTED']);
  await page.goto(e2e.appUrl, { waitUntil: 'load' });
  await shows(page, 'SignupLogin', 'the sign-up list');
  // Whoever calls this must close the context, and must await allow() before retrying, or the
  // retry may be refused as well.
  return { context, page, errors, allow: () => context.unroute(LATER_CHUNK) };
}

test('a screen whose code does not arrive offers to try again, and then opens', async () => {
  const { context, page, errors, allow } = await signUpWithoutLaterCode();
  try {
    await page.getByTestId('contact-us-link').click();
    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(
      await failed.getByText('This screen could not be loaded. Check the connection and try again.').count(),
      1,
    );
    await screenshot(page, 'screen-load-failed');

    await allow();
    await page.getByRole('button', { name: 'Try again' }).click();
    await shows(page, 'ContactUs', 'after trying again');
    assert.deepEqual(errors, []);
  } finally {
    // The browser is shared with the other tests, so the context is closed even when an assertion
    // fails.
    await context.close();
  }
});

test("the sign-up screen's e-mail card comes with the later code: asked for before it is there, it says so, and opens once it comes", async () => {
  const { context, page, errors, allow } = await signUpWithoutLaterCode();
  try {
    // The start draws no card.
    assert.equal(await page.getByTestId('email-signup-modal').count(), 0);

    await page.getByTestId('continue-with-email').click();
    await page.getByTestId('screen-load-failed').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await page.getByTestId('email-signup-modal').count(), 0);
    await screenshot(page, 'signup-card-load-failed');

    await allow();
    // "Continue with e-mail" is not clicked again: the retry alone must bring up the card that was
    // first asked for.
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('email-signup-input').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
    // Once the card has slid in.
    await page.waitForTimeout(600);
    await screenshot(page, 'signup-card-after-retry');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});

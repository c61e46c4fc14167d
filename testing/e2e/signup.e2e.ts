/*
 * Takes a signed-out visitor through the ways of signing up and signing in, and through the
 * contact form. The tests drive the page by test ids, then compare what it shows with what the
 * backend logged or reports at its control addresses. Accounts, bans, prepared answers and delays
 * are set on the backend before the action that meets them. The helpers cover the shared route:
 * open the sign-up screen, submit an address, fetch the code that was sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eForEachTest, screenshot, seedUsers, until } from './support';

/**
 * A function, called inside running tests and helpers rather than at load. Some tests count
 * matches in the whole request log, so they depend on it holding no requests from earlier tests.
 */
const rig = e2eForEachTest();

/** A fresh visitor's page, with every console line it writes kept. */
async function openAsNewVisitor() {
  const opened = await rig().openApp('/');
  const consoleLines: { type: string; text: string }[] = [];
  opened.page.on('console', (message) => consoleLines.push({ type: message.type(), text: message.text() }));
  await opened.page.getByTestId('signup-login').waitFor({ state: 'visible', timeout: 20000 });
  return { ...opened, consoleLines };
}

/** A screenshot once the page's animations (a card fading in) have finished. */
async function shot(page: Page, name: string) {
  // With no animations at all this passes at once. An endless one, such as a spinner, would keep
  // it waiting until the timeout, so call it only on a page that comes to rest.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await screenshot(page, name);
}

async function lastCode(address: string): Promise<string> {
  // Polls because the code may not have been issued when the page moves on; a reply that is not OK
  // counts as "not yet".
  return until(async () => {
    const reply = await fetch(`${rig().backend.origin}/__control/otp?email_address=${encodeURIComponent(address)}`);
    return reply.ok ? ((await reply.json()) as { code: string }).code : undefined;
  }, `a code sent to ${address}`);
}

/**
 * The optional name is that of a screenshot of the filled card, not of the visitor. The typed
 * address is read back before the button is clicked, so the form is not submitted half filled.
 */
async function continueWithEmail(page: Page, address: string, name?: string) {
  await page.getByTestId('continue-with-email').click();
  const input = page.getByTestId('email-signup-input');
  await input.fill(address);
  await until(async () => ((await input.inputValue()) === address ? true : undefined), 'the typed address');
  if (name) await shot(page, name);
  await page.getByTestId('email-signup-continue').click();
  // The sheet keeps the focus until it has slid away.
  await page.getByTestId('email-signup-modal').waitFor({ state: 'hidden' });
}

const firstOnboardingScreen = '[data-testid="screen-OnBoardingBasicInfo"], [data-testid="on-boarding-basic-info"]';

test('a new visitor signs up by e-mail: the code from the stand-in typed into the six cells leads to onboarding', async () => {
  const { page, errors, consoleLines } = await openAsNewVisitor();
  await shot(page, 'signup-intro');

  await continueWithEmail(page, 'New.Visitor@Example.com', 'signup-email-modal');
  await page.getByTestId('verify-otp').waitFor({ state: 'visible' });
  // The address was typed with capitals and must come back in lower case, which is also the form
  // used to look up the code.
  assert.equal(await page.getByTestId('verify-otp-email').innerText(), 'new.visitor@example.com');
  const code = await lastCode('new.visitor@example.com');

  const cells = page.getByTestId('verify-otp-input');
  // Typed key by key and stopped at three, so a half-filled state can be checked. Cells count from
  // 0: for the code 123456, cell 2 must show 3.
  await cells.pressSequentially(code.slice(0, 3));
  await page.getByTestId('verify-otp-cell-2').getByText(code[2], { exact: true }).waitFor({ state: 'visible' });
  await shot(page, 'verify-otp');
  // No button follows: entering the rest of the code is enough to start the verification.
  await cells.pressSequentially(code.slice(3));
  await page.locator(firstOnboardingScreen).first().waitFor({ state: 'visible', timeout: 10000 });

  const paths = rig().backend.requests.map((r) => r.path);
  const order = ['/api/v2/users/sign_up', '/api/v2/otp/send', '/api/v2/otp/verify', '/api/v2/users/update', '/api/v2/users/ai-admin-login'];
  // Other requests may come in between, as they are filtered out. Among these five the order is
  // strict, and a second send before the verification would shift the list and fail; repeats after
  // the fifth are cut off.
  assert.deepEqual(
    paths.filter((p) => order.includes(p)).slice(0, order.length),
    order,
  );
  const verify = rig().backend.requests.find((r) => r.path === '/api/v2/otp/verify');
  const hash = (verify?.body as { otp_hash?: string } | undefined)?.otp_hash ?? '';
  assert.notEqual(hash, '');

  // Nothing secret reached the page's console or its saved state.
  const saved = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  for (const secret of [code, hash]) {
    assert.ok(!consoleLines.some((line) => line.text.includes(secret)), 'a console line carries a secret');
  }
  assert.ok(!saved.includes(hash), 'the saved state holds the code hash');
  assert.deepEqual(errors, []);
});

/** What the browser's back button does; waits a moment for the navigator to answer it. */
async function browserBack(page: Page): Promise<void> {
  // Resolves as soon as the navigation commits, without waiting for a load. A rejection is
  // swallowed because the app may hold the page where it is, which the callers check for
  // themselves.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  // A fixed pause, since the expected outcome is that nothing changes and there is no event to
  // wait for.
  await new Promise((resolve) => setTimeout(resolve, 700));
}

const LOGIN = '/api/v2/users/ai-admin-login';

test("the browser's back on the code screen is ignored while the code is verified and the sign-in closes", async () => {
  const { page, errors } = await openAsNewVisitor();
  await continueWithEmail(page, 'back.visitor@example.com');
  await page.getByTestId('verify-otp').waitFor({ state: 'visible' });
  const code = await lastCode('back.visitor@example.com');
  const codePath = new URL(page.url()).pathname;
  // Set before the code is typed. The login is held for 2500 ms and browserBack takes about 700 of
  // them, so the checks after it still fall within the sign-in.
  rig().backend.addFault({ path: LOGIN, delayMs: 2500, times: 1 });
  await page.getByTestId('verify-otp-input').pressSequentially(code);
  await page.getByTestId('verify-otp-busy').waitFor({ state: 'visible' });

  await browserBack(page);
  assert.equal(await page.getByTestId('verify-otp').count(), 1);
  assert.equal(await page.getByTestId('signup-login').isVisible(), false);
  assert.equal(new URL(page.url()).pathname, codePath);
  await page.locator(firstOnboardingScreen).first().waitFor({ state: 'visible', timeout: 10000 });
  // A single login request shows that going back neither repeated nor restarted the sign-in.
  assert.equal(rig().backend.requests.filter((r) => r.path === LOGIN).length, 1);
  assert.deepEqual(errors, []);
});

test('while a sign-in closes, the ways in are dimmed and inert', async () => {
  await seedUsers(rig().backend, [{ first_name: 'Ida', email_address: 'ida@example.com' }]);
  // With this answer prepared for the address, the test goes from the e-mail card to the tabs
  // without entering a code.
  await fetch(`${rig().backend.origin}/__control/signup/answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_address: 'ida@example.com', answer: 'record' }),
  });
  rig().backend.addFault({ path: LOGIN, delayMs: 2500, times: 1 });
  const { page, errors } = await openAsNewVisitor();
  await continueWithEmail(page, 'ida@example.com');
  await until(async () => ((await page.getByTestId('continue-with-google').getAttribute('aria-disabled')) === 'true' ? true : undefined), 'inert ways in');
  assert.equal(await page.getByTestId('signup-login-busy').count(), 0);
  await shot(page, 'signup-ways-inert');
  // Playwright would otherwise wait for the disabled button to become enabled; force sends the
  // click anyway, to prove that it does nothing.
  await page.getByTestId('continue-with-google').click({ force: true });
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 10000 });
  // Counted only after the tabs are open, which gives a request started by the forced click time
  // to show up in the log.
  assert.equal(rig().backend.requests.filter((r) => r.path === '/api/v1/users/authenticate_social').length, 0);
  assert.deepEqual(errors, []);
});

test('a banned account is shown the ban card and stays on the sign-up screen', async () => {
  const [banned] = await seedUsers(rig().backend, [{ first_name: 'Bo', email_address: 'bo.banned@example.com' }]);
  // The ban is set by the id that seeding returned, and before the visitor signs in.
  await fetch(`${rig().backend.origin}/__control/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ban: banned.id }),
  });
  const { page, errors } = await openAsNewVisitor();
  await continueWithEmail(page, 'bo.banned@example.com');
  await page.getByTestId('banned-user-modal').waitFor({ state: 'visible' });
  assert.ok(await page.getByText('Your account has been banned.').isVisible());
  await shot(page, 'signup-banned');
  await page.getByTestId('banned-user-ok').click();
  await page.getByTestId('banned-user-modal').waitFor({ state: 'hidden' });
  assert.ok(await page.getByTestId('continue-with-email').isVisible());
  assert.deepEqual(errors, []);
});

test('Google with an address made by Facebook shows the account card', async () => {
  // This must be the same address that the Google button brings, as listed in the table at the
  // end, so that the sign-in meets an account made by another provider.
  await seedUsers(rig().backend, [{ first_name: 'Gina', email_address: 'gina.google@example.com', auth_type: 'facebook' }]);
  const { page, errors } = await openAsNewVisitor();
  await page.getByTestId('continue-with-google').click();
  await page.getByTestId('account-exists-modal').waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('account-exists-provider').innerText(), 'Facebook');
  await shot(page, 'signup-account-exists');
  await page.getByTestId('account-exists-close').click();
  await page.getByTestId('account-exists-modal').waitFor({ state: 'hidden' });
  assert.deepEqual(errors, []);
});

test('contact us sends the message and shows the thank-you card, whose Close goes back', async () => {
  const { page, errors } = await openAsNewVisitor();
  await page.getByTestId('contact-us-link').click();
  await page.getByTestId('contact-us').waitFor({ state: 'visible' });
  await page.getByTestId('contact-us-message').fill('The code never arrives in my inbox.');
  await page.getByTestId('contact-us-email').fill('ann@example.com');
  await shot(page, 'contact-us');
  await page.getByTestId('contact-us-submit').click();
  await page.getByTestId('thank-you-modal').waitFor({ state: 'visible' });
  await shot(page, 'contact-us-thank-you');

  const received = (await (await fetch(`${rig().backend.origin}/__control/contact-us`)).json()) as { message: string; email_address: string }[];
  // The whole list is compared, so a message sent twice fails too. Only the two typed fields are
  // kept; whatever else the backend stores is ignored.
  assert.deepEqual(
    received.map(({ message, email_address }) => ({ message, email_address })),
    [{ message: 'The code never arrives in my inbox.', email_address: 'ann@example.com' }],
  );
  await page.getByTestId('thank-you-close').click();
  await page.getByTestId('signup-login').waitFor({ state: 'visible' });
  assert.deepEqual(errors, []);
});

// The browser has no sign-in kits: each button completes at once with one of the stand-in's people.
for (const [provider, label, name, address] of [
  ['google', 'Google', 'Gina', 'gina.google@example.com'],
  ['facebook', 'Facebook', 'Felix', 'felix.facebook@example.com'],
] as const) {
  // Registered once per row of the table, so each provider passes or fails under its own title.
  test(`"Continue With ${label}" signs in at once as ${name} and opens onboarding with the name and picture it brings`, async () => {
    const { page, errors } = await openAsNewVisitor();
    await page.getByTestId(`continue-with-${provider}`).click();
    await page.locator(firstOnboardingScreen).first().waitFor({ state: 'visible', timeout: 10000 });
    // The screen can appear before its fields are filled, so the value is polled rather than read
    // once.
    await until(async () => ((await page.getByTestId('basic-info-first-name').inputValue()) === name ? true : undefined), `${name}'s first name`);
    // The picture the account brings is drawn (its address answers).
    await page.waitForFunction(() => {
      // A picture that failed to load also reports complete; only a natural width above 0 shows
      // that it was decoded.
      const img = document.querySelector<HTMLImageElement>('[data-testid="basic-info-photo"] img');
      return Boolean(img && img.complete && img.naturalWidth > 0);
    });
    const users = (await (await fetch(`${rig().backend.origin}/__control/users`)).json()) as { email_address: string }[];
    assert.ok(users.some((u) => u.email_address === address), `${address} has an account`);
    await shot(page, `signup-${provider}-onboarding`);
    assert.deepEqual(errors, []);
  });
}

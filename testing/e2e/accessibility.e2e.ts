/*
 * Drives the app in a real browser through four long journeys and reads Chromium's accessibility
 * tree at each stop. Most stops go through walk(), which waits for a test id and then has
 * treeFaults() settle the page, fetch the tree and describe what it finds wrong. Those
 * descriptions collect in one faults array per test, compared with an empty list only at the end,
 * so a single run reports them together. Backend state is set through api() before the page that
 * depends on it opens. Within a test, each step starts from the screen the previous one left, so
 * the order of steps matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, e2eForEachTest, pushTokenOf, screenshot, seedUsers, until, type SeededBrowserUser } from './support';

// What a screen reader and a keyboard find on every screen and modal: the browser's own
// accessibility tree (the one assistive software reads), walked on each stop of the roads below.
const e2e = e2eForEachTest();

/**
 * Spread into seeded users so that signing in leads to the hangout home instead of the onboarding
 * screens.
 */
const ONBOARDED = { dob: '1995-04-02', interests: 'Chess,Hiking', is_onboarding_hangout: false };
/**
 * Granted to pages by default. The one page that must show the notification prompt lists its
 * permissions itself and leaves notifications out.
 */
const EVERYTHING = ['camera', 'microphone', 'notifications', 'geolocation'];
const PHONE = { geolocation: { latitude: 41.15, longitude: -8.61 } };

/** Roles a person acts on: each needs a name. */
const INTERACTIVE = new Set([
  'button', 'link', 'textbox', 'searchbox', 'checkbox', 'radio', 'switch', 'combobox', 'listbox', 'option', 'tab',
  'menuitem', 'menuitemcheckbox', 'menuitemradio', 'slider', 'spinbutton',
]);
/** Roles whose whole point is a state: each needs it. */
const TOGGLES = new Set(['checkbox', 'radio', 'switch', 'menuitemcheckbox', 'menuitemradio']);

/**
 * The value is unknown because its type depends on the field: text for a role or a name, a boolean
 * or a word for a property. Readers convert it with String() or compare it strictly.
 */
interface AxValue {
  value?: unknown;
}
/**
 * Only the fields read here, out of the larger node the DevTools protocol sends. The optional ones
 * can be missing on a given node, so readers supply a default.
 */
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  /**
   * Links a tree node to its DOM element. Without it there is nothing to look up, and attributesOf
   * answers with an empty record.
   */
  backendDOMNodeId?: number;
}

/** The page's whole accessibility tree, as Chromium gives it to assistive software. */
async function axTree(page: Page): Promise<{ nodes: AxNode[]; attributesOf: (node: AxNode) => Promise<Record<string, string>> }> {
  // A raw DevTools session, which Playwright offers for Chromium-based browsers only. It stays
  // open after this function returns, because attributesOf still sends its queries through it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const attributesOf = async (node: AxNode) => {
    if (node.backendDOMNodeId === undefined) return {};
    const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })) as { node: { attributes?: string[] } };
    // The protocol lists attributes flat, names and values in turn: ['id', 'a', 'role', 'button']
    // becomes { id: 'a', role: 'button' }. The i + 1 bound leaves out a last name that has no
    // value after it.
    const pairs = dom.attributes ?? [];
    const out: Record<string, string> = {};
    for (let i = 0; i + 1 < pairs.length; i += 2) out[pairs[i]] = pairs[i + 1];
    return out;
  };
  return { nodes, attributesOf };
}

/**
 * Undefined means the node does not carry the property at all, which differs from a value of
 * false. The check for a missing checked state depends on that difference.
 */
const property = (node: AxNode, name: string) => node.properties?.find((p) => p.name === name)?.value.value;

/**
 * What the tree holds that a screen-reader user could not use: an element to act on with no name,
 * a choice or toggle that does not say whether it is on, a keyboard stop that is no control at all.
 */
async function treeFaults(page: Page, where: string): Promise<string[]> {
  await settle(page);
  const { nodes, attributesOf } = await axTree(page);
  const faults: string[] = [];
  for (const node of nodes) {
    if (node.ignored) continue;
    // A missing role or name becomes an empty string, and a name made only of spaces is trimmed to
    // one, so both count as having no name.
    const role = String(node.role?.value ?? '');
    const name = String(node.name?.value ?? '').trim();
    // A function rather than a value, so the extra DOM query for the test id or id is made only
    // for a node that has a fault to report.
    const label = async () => {
      const attributes = await attributesOf(node);
      return attributes['data-testid'] ?? attributes.id ?? '(no testID)';
    };
    if (INTERACTIVE.has(role) && name === '') faults.push(`${where}: a ${role} with no name: ${await label()}`);
    // A toggle that is off still passes, since it carries a value saying so. Only a toggle with no
    // checked property is reported.
    if (TOGGLES.has(role) && property(node, 'checked') === undefined) faults.push(`${where}: a ${role} with no checked state: ${await label()}`);
    if (property(node, 'focusable') === true && !INTERACTIVE.has(role)) {
      // Focusable also covers elements that Tab skips, so the tabindex attribute decides. With "0"
      // the test 0 >= 0 holds and the node is reported, unless it is presentational or a dialog.
      // With "-1" it fails, and with no attribute Number(undefined) is NaN, which also fails, so
      // both are let through.
      const attributes = await attributesOf(node);
      // The dialog's own focus brackets (presentational, no content) and scrolling areas are no controls.
      const intended = attributes.role === 'presentation' || !(Number(attributes.tabindex) >= 0) || role === 'dialog';
      if (!intended) faults.push(`${where}: a keyboard stop with the role "${role || 'none'}" (${name || 'no name'}): ${await label()}`);
    }
  }
  return faults;
}

/** Fades, slides and pressed states finish before the tree is read. */
async function settle(page: Page): Promise<void> {
  // Gives a transition time to start. Without this pause, the check below could run before any
  // animation exists and pass at once, because every() is true for an empty list.
  await page.waitForTimeout(400);
  // An endless animation, such as a spinner's, never stops running. The wait therefore gives up
  // after five seconds and swallows the timeout, and the tree is read anyway.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: 5000 }).catch(() => undefined);
}

/** Reads the tree of the screen or modal that `testID` names, once it shows. */
async function walk(page: Page, testID: string, faults: string[]): Promise<void> {
  // Several elements may share the test id, and Playwright refuses to wait on an ambiguous
  // locator, hence first(). A screen that never shows fails the test here, unlike a fault in its
  // tree.
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout: 20000 });
  faults.push(...(await treeFaults(page, testID)));
}

/** The nodes of the tree, ignored ones left out, whose name holds `text`. */
async function inTree(page: Page, text: string): Promise<string[]> {
  // Reads the tree at once, without settling, so it suits polling with until() while something is
  // on its way out.
  const { nodes } = await axTree(page);
  return nodes.filter((n) => !n.ignored && String(n.name?.value ?? '').includes(text)).map((n) => String(n.role?.value ?? ''));
}

/** The testID of the element that has the focus, or of the nearest element around it that has one. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement?.closest('[data-testid]') as HTMLElement | null)?.dataset.testid ?? '');

/** Presses Tab until the focus is on `testID` (at most `limit` times); fails when it never gets there. */
async function tabTo(page: Page, testID: string, limit = 40): Promise<void> {
  const passed: string[] = [];
  // The focus is checked after each press, never before the first. If testID already has the
  // focus, Tab has to leave it and come round again within the limit.
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const at = await focusedTestId(page);
    if (at === testID) return;
    // An empty entry in this trail is a stop with no test id on it or around it.
    passed.push(at);
  }
  assert.fail(`Tab never reached ${testID}; it went through: ${passed.join(', ')}`);
}

/** The code the stand-in printed for `address`, as a person reads it in its terminal. */
function printedCodeFor(address: string): string | undefined {
  // Matches each printed line against the pattern, then keeps those whose first group is exactly
  // this address, so codes sent to other addresses are passed over.
  const codes = e2e()
    .printed.map((line) => />>> ONE-TIME CODE for (\S+): (\d{6}) <<</.exec(line))
    .filter((match) => match?.[1] === address);
  // The last match is the newest code, which matters when an address asked more than once. With no
  // match the result is undefined, which keeps until() polling.
  return codes.at(-1)?.[2];
}

/**
 * Looks up the backend on each call through e2e(), so it follows the test that is running. Paths
 * under /__control set or read the backend's own state and are called without a token, while the
 * /api/v1 calls act as the user whose token is passed.
 */
const api = <T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => backendCall<T>(e2e().backend, method, path, body, token);

/** A browser of `user`, signed in, with the video token the hangout home would have fetched. */
async function openSignedIn(user: SeededBrowserUser, path = '/', locale = 'en-US') {
  const { token } = await api<{ token: string }>('GET', '/api/v1/users/getstream-token', undefined, user.access_token);
  // Registers the user's push token before the page opens. The tests later look for this same
  // token among the push clients, and address a push to it.
  await api('POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(user) }, user.access_token);
  return e2e().openApp(path, { signedInAs: user, streamToken: token, permissions: EVERYTHING, context: { ...PHONE, locale } });
}

/**
 * The prompt comes up over the home after signing in. Waiting until it is detached, not just
 * clicked, keeps it from covering the next click or adding its nodes to the next tree.
 */
async function pastThePrompt(page: Page, faults: string[]): Promise<void> {
  await walk(page, 'someone-online-modal', faults);
  await page.getByTestId('someone-online-no').click({ timeout: 20000 });
  await page.getByTestId('someone-online-modal').waitFor({ state: 'detached' });
}

test('signed out and onboarding: every screen and modal named, choices with their state; the main actions by Tab and Enter alone', async () => {
  const faults: string[] = [];
  // No signedInAs is passed, so the app opens on the sign-up screen.
  const { page, errors } = await e2e().openApp('/', { permissions: EVERYTHING, context: PHONE });
  await walk(page, 'signup-login', faults);
  assert.equal(await page.title(), 'Mivvo');

  // "Continue With Email" by the keyboard; the sheet's field has the focus, the sheet keeps it.
  await tabTo(page, 'continue-with-email');
  await page.keyboard.press('Enter');
  await walk(page, 'email-signup-modal', faults);
  assert.equal(await focusedTestId(page), 'email-signup-input');
  await page.keyboard.type('newcomer@example.com');
  // The small limit is part of the check: the button has to be within five Tab stops of the field.
  await tabTo(page, 'email-signup-continue', 5);
  // One more Tab from the button tries to leave the sheet. The assertion below fails if the focus
  // lands where no test id surrounds it, such as on the page body.
  await page.keyboard.press('Tab');
  assert.notEqual(await focusedTestId(page), '', 'Tab stays inside the open sheet');
  // The previous Tab moved the focus off the button, so it has to be reached again before Enter
  // can press it.
  await tabTo(page, 'email-signup-continue', 5);
  await page.keyboard.press('Enter');

  // The code screen opens with its code field focused: the code is typed straight away.
  await walk(page, 'verify-otp', faults);
  await until(async () => ((await focusedTestId(page)) === 'verify-otp-input' ? true : undefined), 'the code field to have the focus');
  // Polled, because the screen can show before the code has been printed.
  const code = await until(() => printedCodeFor('newcomer@example.com'), 'the printed code');
  await page.keyboard.type(code);

  // The profile's "Hangout Now" with fields missing marks them: the action ran.
  await walk(page, 'on-boarding-basic-info', faults);
  // Expects 'false' rather than a missing attribute: both choices must state that they are off
  // before anyone has chosen.
  for (const sex of ['male', 'female']) assert.equal(await page.getByTestId(`basic-info-sex-${sex}`).getAttribute('aria-checked'), 'false');
  await tabTo(page, 'basic-info-hangout-now');
  await page.keyboard.press('Enter');
  await page.getByTestId('basic-info-sex-label').waitFor();
  await until(async () => ((await page.getByText('Please complete the fields with').count()) > 0 ? true : undefined), 'the red-X banner');

  await page.getByTestId('basic-info-first-name').fill('Nia');
  await page.getByTestId('basic-info-birthday').click();
  await walk(page, 'basic-info-date-picker', faults);
  await page.getByTestId('basic-info-date-picker-input').fill('1996-03-14');
  await page.getByTestId('basic-info-date-picker-confirm').click();
  await page.getByTestId('basic-info-date-picker').waitFor({ state: 'detached' });
  // The modal gave the focus back to the field that opened it.
  assert.equal(await focusedTestId(page), 'basic-info-birthday');
  await page.getByTestId('basic-info-sex-female').click();
  assert.equal(await page.getByTestId('basic-info-sex-female').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByTestId('basic-info-sex-male').getAttribute('aria-checked'), 'false');
  await page.getByTestId('basic-info-avatar').click();
  await walk(page, 'photo-picker-modal', faults);
  await page.keyboard.press('Escape');
  // The backdrop has to be still there after Escape, or this click would time out. A click goes to
  // the centre by default, so the corner position aims at the backdrop itself and not at what lies
  // over it.
  await page.getByTestId('photo-picker-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('photo-picker-modal').waitFor({ state: 'detached' });

  await page.getByTestId('basic-info-hobbies').click();
  await walk(page, 'hobby-tile-Hiking', faults);
  const tile = page.getByTestId('hobby-tile-Hiking');
  // The tile states its choice with aria-pressed, which treeFaults does not look at: it only
  // demands a checked state from the roles in TOGGLES. The state is therefore asserted by hand,
  // before and after the click.
  assert.equal(await tile.getAttribute('aria-pressed'), 'false');
  await tile.click();
  assert.equal(await tile.getAttribute('aria-pressed'), 'true');
  // Leaving with a changed selection brings up the question whether to save. Saving there puts the
  // chip on the profile form, which the walk after it waits for.
  await page.getByTestId('hobbies-back').click();
  await walk(page, 'save-hobbies-modal', faults);
  await page.getByTestId('save-hobbies-save').click();
  await walk(page, 'hobby-chip-Hiking', faults);

  // The hobby search and its creation sheet.
  await page.getByTestId('basic-info-hobbies').click();
  await page.getByTestId('hobbies-search-box').click();
  await walk(page, 'search-hobbies', faults);
  await page.getByTestId('search-hobbies-input').fill('Kite flying');
  await page.getByTestId('search-hobbies-create-it').click({ timeout: 10000 });
  await walk(page, 'create-hobby-modal', faults);
  // The sheet is closed without creating the hobby, so the selection stays as it was saved.
  await page.getByTestId('create-hobby-close').click();
  await page.getByTestId('create-hobby-modal').waitFor({ state: 'detached' });
  await page.getByTestId('search-hobbies-done').click();
  await page.getByTestId('hobbies-save').click();

  // A birthday under twelve: the confirmation and the notice, which leads back to sign-up.
  const young = new Date();
  // Nine years is far enough below twelve that the UTC date from toISOString(), which can be a day
  // off the local one, makes no difference. The slice keeps the first ten characters, the
  // year-month-day form the field takes.
  young.setFullYear(young.getFullYear() - 9);
  await page.getByTestId('basic-info-birthday').click();
  await page.getByTestId('basic-info-date-picker-input').fill(young.toISOString().slice(0, 10));
  await page.getByTestId('basic-info-date-picker-confirm').click();
  await page.getByTestId('basic-info-date-picker').waitFor({ state: 'detached' });
  await page.getByTestId('basic-info-hangout-now').click();
  await walk(page, 'dob-confirmation-modal', faults);
  await page.getByTestId('dob-confirmation-yes').click();
  await walk(page, 'in-eligible-modal', faults);
  await page.getByTestId('in-eligible-ok').click();

  // Contact us and its thank-you card.
  await walk(page, 'signup-login', faults);
  await page.getByTestId('contact-us-link').click();
  await walk(page, 'contact-us', faults);
  await page.getByTestId('contact-us-message').fill('The code never arrives in my inbox.');
  await page.getByTestId('contact-us-email').fill('nia@example.com');
  await page.getByTestId('contact-us-submit').click();
  await walk(page, 'thank-you-modal', faults);
  await page.getByTestId('thank-you-close').click();

  // The ban card and the card of an address made another way.
  const [banned] = await seedUsers(e2e().backend, [{ first_name: 'Bo', email_address: 'bo.banned@example.com' }]);
  // This account has an auth_type other than the one behind the Google button, which is what the
  // account-exists card pressed for below is about.
  await seedUsers(e2e().backend, [{ first_name: 'Gina', email_address: 'gina.google@example.com', auth_type: 'facebook' }]);
  // The ban is set before the address is entered, so continuing with it leads to the ban card
  // instead of the code screen.
  await api('POST', '/__control/auth', { ban: banned.id });
  await walk(page, 'signup-login', faults);
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('email-signup-input').fill('bo.banned@example.com');
  await page.getByTestId('email-signup-continue').click();
  await walk(page, 'banned-user-modal', faults);
  await page.getByTestId('banned-user-ok').click();
  await page.getByTestId('banned-user-modal').waitFor({ state: 'detached' });
  await page.getByTestId('continue-with-google').click();
  await walk(page, 'account-exists-modal', faults);

  // Comparing with an empty list, rather than checking the length, makes a failure print each
  // fault with its screen and test id.
  assert.deepEqual(faults, []);
  assert.deepEqual(errors, []);
});

test('signed in: the home, its hours sheet, criteria, friends, a conversation, the profile and its editors, surveys and a test; the home and the conversation by the keyboard; a toast announced and then gone', async () => {
  const faults: string[] = [];
  // The users come back in the order they were listed, so the destructured names depend on that
  // order.
  const [ada, bo] = await seedUsers(e2e().backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', pronoun: 'She/Her', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  await api('POST', '/__control/seed', { conversations: [{ between: [ada.id, bo.id], messages: [{ from: bo.id, body: 'Hi Ada!' }] }] });
  // A phone set to the 24-hour clock.
  const { page, errors } = await openSignedIn(ada, '/', 'en-GB');
  await pastThePrompt(page, faults);
  await walk(page, 'hangout-home', faults);
  assert.equal(await page.title(), 'Mivvo');
  const availability = page.getByTestId('hangout-home-availability');
  assert.equal(await availability.getAttribute('role'), 'switch');
  assert.equal(await availability.getAttribute('aria-checked'), 'true');

  await page.getByTestId('hangout-home-hours').click();
  await walk(page, 'hangout-settings-modal', faults);
  await page.waitForTimeout(400);
  await screenshot(page, 'a11y-hours-sheet');
  // The fields read as the pill does: the device's clock style (24 hours on this phone).
  const pill = await page.getByTestId('hangout-home-hours').innerText();
  // With these values the pill's text has to contain "08:00 - 23:00", so a pill in 12-hour style
  // fails the check below.
  const [from, to] = [await page.getByTestId('hangout-settings-start').inputValue(), await page.getByTestId('hangout-settings-end').inputValue()];
  assert.deepEqual([from, to], ['08:00', '23:00']);
  assert.ok(pill.includes(`${from} - ${to}`), `the pill "${pill}" shows the fields' ${from} and ${to}`);
  await page.getByTestId('hangout-settings-close').click();
  await page.getByTestId('hangout-settings-modal').waitFor({ state: 'detached' });

  await page.getByTestId('hangout-home-preferences').click();
  await walk(page, 'match-criteria', faults);
  const radios = page.getByRole('radio');
  assert.ok((await radios.count()) >= 3, 'the sex preference is a choice of radios');
  const checked = await radios.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-checked')));
  // The tree check only asks that each radio states something. This count also rules out a group
  // with none chosen or with two.
  assert.deepEqual(checked.filter((c) => c === 'true').length, 1, `one sex is chosen: ${checked.join(', ')}`);
  await page.goBack();

  // The conversation: the field, then "send", reached and pressed with the keyboard.
  await page.getByTestId('tab-My Friends').click();
  await walk(page, 'chats', faults);
  // Without exact, the label would match any text containing "bo" in either case, and the locator
  // could become ambiguous.
  await page.getByLabel('Bo', { exact: true }).click();
  await walk(page, 'messages', faults);
  await tabTo(page, 'messages-input');
  await page.keyboard.type('Hello by keyboard');
  await tabTo(page, 'messages-send', 5);
  await page.keyboard.press('Enter');
  // The message's id is not known beforehand, so the prefix finds the message bodies and the text
  // picks out the one just sent.
  await page.locator('[data-testid^="message-body-"]', { hasText: 'Hello by keyboard' }).first().waitFor({ timeout: 10000 });
  await page.getByTestId('messages-menu-dots').click();
  await walk(page, 'messages-menu', faults);
  await page.getByTestId('messages-menu-report').click();
  await walk(page, 'report-user', faults);
  await page.goBack();
  // The menu is still open after going back from the report screen, so its next entry is clicked
  // without opening it again.
  await page.getByTestId('messages-menu-block').click();
  await walk(page, 'block-user', faults);
  await page.goBack();
  await page.getByTestId('messages-partner').click();
  await walk(page, 'other-profile-body', faults);
  await page.getByTestId('other-profile-menu-button').click();
  await walk(page, 'other-profile-menu', faults);
  await page.goBack();
  await page.getByTestId('messages-back').click();
  await page.getByTestId('chats-survey').click();
  await walk(page, 'ideal-friend-survey', faults);
  // One answer for each of the four questions, which are filled in before the survey is submitted.
  // Each answer must report itself as checked right after its click.
  for (const choice of ['survey-q1-livesInMyCountry', 'survey-q2-sexDoesNotMatter', 'survey-q3-within5Years', 'survey-q4-yes']) {
    await page.getByTestId(choice).click();
    assert.equal(await page.getByTestId(choice).getAttribute('aria-checked'), 'true');
  }
  // The answer not chosen must still say 'false', not drop the attribute.
  assert.equal(await page.getByTestId('survey-q4-no').getAttribute('aria-checked'), 'false');
  await page.getByTestId('ideal-friend-survey-submit').click();
  await walk(page, 'second-survey', faults);
  await page.goBack();

  await page.getByTestId('tab-My Profile').click();
  await walk(page, 'profile', faults);
  await page.getByTestId('profile-pronoun').click();
  await walk(page, 'select-pronouns', faults);
  // Both slots are full: a third pronoun is refused with a toast, read out as an alert.
  await page.getByTestId('pronoun-They').click();
  const alert = page.locator('[role="alert"]', { hasText: 'You can add only two pronouns' });
  await alert.waitFor({ timeout: 5000 });
  assert.equal(await alert.getAttribute('tabindex'), null, 'the toast is no keyboard stop');
  // The toast hides by itself, so time is limited here: this pause and the 400 ms in settle() put
  // the tree reading at least a second after the toast appeared. Longer waits risk reading the
  // screen after it has gone.
  await page.waitForTimeout(600);
  await screenshot(page, 'a11y-toast');
  faults.push(...(await treeFaults(page, 'select-pronouns with its toast')));
  // It hides by itself and leaves the tree.
  await until(async () => ((await inTree(page, 'You can add only two pronouns')).length === 0 ? true : undefined), 'the toast to leave the tree', 10000);
  faults.push(...(await treeFaults(page, 'select-pronouns after its toast')));
  await page.goBack();

  await page.getByTestId('profile-about').click();
  await walk(page, 'tellus-about-you', faults);
  await page.goBack();
  await page.getByTestId('profile-personality-card').click();
  await walk(page, 'personality-test', faults);
  const option = page.locator('[data-testid^="personality-test-option-"]').first();
  assert.equal(await option.getAttribute('aria-checked'), 'false');
  await option.click();
  assert.equal(await option.getAttribute('aria-checked'), 'true');
  await page.goBack();
  await page.getByTestId('profile-values-card').click();
  await walk(page, 'values-test', faults);
  await page.goBack();
  await page.getByTestId('profile-settings').click();
  await walk(page, 'settings', faults);
  await page.getByTestId('settings-delete-account').click();
  await walk(page, 'delete-account-modal', faults);
  await page.getByTestId('delete-account-cancel').click();
  await page.getByTestId('delete-account-modal').waitFor({ state: 'detached' });
  // The focus has to return to the button that opened the modal, or a keyboard user would lose
  // their place on the screen.
  assert.equal(await focusedTestId(page), 'settings-delete-account', 'the modal gave the focus back');

  // The home's main action by the keyboard.
  await page.goBack();
  await page.getByTestId('tab-Hangout').click();
  await page.getByTestId('hangout-home').waitFor({ state: 'visible' });
  // Takes the focus off the tab just clicked and gives Tab a starting point near the top corner of
  // the page.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  // The higher limit leaves room for the home's many stops before its main button.
  await tabTo(page, 'hangout-home-hangout-now', 60);
  await page.keyboard.press('Enter');
  await walk(page, 'outgoing-hangout-spinner', faults);
  await page.getByTestId('outgoing-hangout-back').click();
  await walk(page, 'mivvo-hangout-modal', faults);
  await page.getByTestId('cancel-hangout').click();

  // The home's notification popup and its update modal, each on a phone of its own.
  await api('POST', '/__control/store', { latestVersion: '9.0.0', url: 'https://play.google.com/store/apps/details?id=com.mivvo.app' });
  // Opened after the store's version was raised to 9.0.0, so the app finds itself behind as it
  // starts.
  const behind = await openSignedIn(bo);
  await walk(behind.page, 'app-update-modal', faults);
  // Fetched by hand because openSignedIn grants the full permission list, while the next page has
  // to start without notifications.
  const { token } = await api<{ token: string }>('GET', '/api/v1/users/getstream-token', undefined, bo.access_token);
  // Lowered before the next page opens, so that the update modal does not come up in place of the
  // notification popup.
  await api('POST', '/__control/store', { latestVersion: '0.0.1' });
  const quiet = await e2e().openApp('/', { signedInAs: bo, streamToken: token, permissions: ['camera', 'microphone', 'geolocation'], context: PHONE });
  await walk(quiet.page, 'notif-permission-modal', faults);

  assert.deepEqual(faults, []);
  assert.deepEqual([...errors, ...behind.errors, ...quiet.errors], []);
});

test('the call: its controls, the tooltip, the report window and the report modals, all named; the report window puts the tooltip away', async () => {
  const faults: string[] = [];
  const [ada, bo] = await seedUsers(e2e().backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  // The receiving side opens first. Its page has to be listening for pushes before the other user
  // starts looking for a hangout.
  const b = await openSignedIn(bo);
  await pastThePrompt(b.page, faults);
  // A 12-hour phone: the longer hours still read on one line of their pill.
  const hours = b.page.getByTestId('hangout-home-hours-text');
  // Matches the end of a text such as "8:00 AM - 11:00 PM". The locale is left at its en-US
  // default here, which gives the 12-hour style.
  assert.match(await hours.innerText(), / - \d{1,2}:\d{2} PM$/);
  const box = await hours.boundingBox();
  // boundingBox() gives null for an element that is not visible, so that case is ruled out first.
  // Text wrapped onto a second line would be taller than the bound.
  assert.ok(box && box.height < 26, `the hours text is one line high (${box?.height} px)`);
  await screenshot(b.page, 'hangout-home-12-hour-clock');
  // Waits until this user's token is among the connected push clients. A request sent earlier
  // could find nobody to deliver it to.
  await until(async () => {
    const { clients } = await api<{ clients: string[] }>('GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(bo)) ? true : undefined;
  }, 'Bo to listen for pushes', 30000);
  const a = await openSignedIn(ada, '/outgoingHangoutSpinner');
  await walk(a.page, 'outgoing-hangout-spinner', faults);
  await walk(b.page, 'incoming-hangout-modal', faults);
  await b.page.getByTestId('incoming-hangout-yes').click();
  await walk(b.page, 'incoming-hangout', faults);
  // The authorization header tells the real call from a browser's CORS preflight to the same path,
  // which carries none. The match log below is posted only once this acceptance has arrived.
  await until(() => e2e().backend.requests.find((r) => r.path === '/api/v1/users/send_hangout_response' && r.headers.authorization !== undefined), "Bo's acceptance");
  await api('POST', '/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'reactive' }, bo.access_token);

  const { page } = a;
  await walk(page, `call-tile-${bo.id}`, faults);
  // The tree check accepts any name that is not empty, so the exact wording is asserted here.
  for (const [id, name] of [['call-report-button', 'Report User'], ['call-end-button', 'End Hangout']]) {
    assert.equal(await page.getByTestId(id).getAttribute('aria-label'), name);
  }
  // The keyboard meets the controls in reading order: the pill above the row, then the row's report
  // and end buttons (read around the whole cycle of Tab stops, wherever it starts).
  const controls = ['call-switch-button', 'call-report-button', 'call-end-button'];
  const stops: string[] = [];
  // Enough presses to go past the starting point and still meet the three controls in a row. If
  // the focus begins just before the report button, stops reads report, end, switch, report, end.
  // The switch button is then at index 2, and the slice from 2 to 5 gives switch, report, end as
  // expected.
  for (let i = 0; i < 10; i += 1) {
    await page.keyboard.press('Tab');
    const at = await focusedTestId(page);
    // Stops on other elements are skipped, and repeated stops inside the same control count once.
    if (controls.includes(at) && stops.at(-1) !== at) stops.push(at);
  }
  const from = stops.indexOf(controls[0]);
  assert.ok(from >= 0, `the pill is a Tab stop: ${stops.join(', ')}`);
  assert.deepEqual(stops.slice(from, from + 3), controls);

  await page.getByTestId('call-end-button').click();
  await walk(page, 'call-end-tooltip', faults);
  await screenshot(page, 'a11y-call-tooltip');
  const bubble = await page.getByTestId('call-end-tooltip').locator('img').first().boundingBox();
  assert.ok(bubble, 'the bubble is drawn');
  // Compares the free space on both sides of a page 390 pixels wide. A bubble at x = 40 with a
  // width of 310 leaves 40 on the left and 390 - 350 = 40 on the right. The check below allows one
  // pixel for rounding.
  const [left, right] = [bubble.x, 390 - (bubble.x + bubble.width)];
  assert.ok(Math.abs(left - right) <= 1, `the bubble stands ${left.toFixed(1)} from the left and ${right.toFixed(1)} from the right`);

  await page.getByTestId('call-report-button').click();
  await walk(page, 'call-report-window', faults);
  // count() answers at once without waiting, so it has to come after the walk has seen the window
  // and let it settle.
  assert.equal(await page.getByTestId('call-end-tooltip').count(), 0, 'the report window put the tooltip away');
  assert.equal(await focusedTestId(page), 'report-row-naked', 'the focus went on to the window');
  await screenshot(page, 'a11y-call-report-window');
  await page.getByTestId('report-row-other').click();
  await walk(page, 'report-user-modal', faults);
  await page.getByTestId('report-user-modal-close').click();
  // Choosing a row replaced the window with its modal, so the window is opened again for the next
  // row.
  await page.getByTestId('call-report-button').click();
  await page.getByTestId('report-row-naked').click();
  await walk(page, 'report-naked-modal', faults);
  await page.getByTestId('report-naked-modal-close').click();
  await page.getByTestId('call-switch-button').click();
  await walk(page, 'call-profile-view', faults);
  await page.getByTestId('call-switch-button').click();

  // A report ends the hangout: the feedback's two steps, their choices with their state.
  await page.getByTestId('call-report-button').click();
  await page.getByTestId('report-row-other').click();
  await page.getByTestId('report-user-modal-field').fill('Keeps talking over me, rudely.');
  await page.getByTestId('report-user-modal-report').click();
  await walk(page, 'feedback-step-one', faults);
  await page.getByTestId('feedback-answer-Yes').click();
  // Like the hobby tiles, these answers use aria-pressed, which the tree check does not cover.
  assert.equal(await page.getByTestId('feedback-answer-Yes').getAttribute('aria-pressed'), 'true');
  await page.getByTestId('feedback-detail-Same interests').click();
  await page.getByTestId('feedback-continue').click();
  await walk(page, 'feedback-step-two', faults);

  assert.deepEqual(faults, []);
  assert.deepEqual([...a.errors, ...b.errors], []);
});

test('the hangout\'s other roads: the background tile, the notice of no match, the missed-hangout choice, the notice of a request and the full-screen incoming page', async () => {
  const faults: string[] = [];
  const [ada] = await seedUsers(e2e().backend, [{ first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED }]);

  // Nobody to match: the search goes on in the background, then tells so.
  await api('POST', '/__control/matchmaking', { remaining: 0 });
  // Opened after the matchmaking was set to have nobody remaining, so the search that starts on
  // this path cannot find a partner.
  const alone = await openSignedIn(ada, '/outgoingHangoutSpinner');
  await alone.page.getByTestId('outgoing-hangout-back').click({ timeout: 20000 });
  await alone.page.getByTestId('continue-in-background').click();
  await pastThePrompt(alone.page, faults);
  await walk(alone.page, 'hangout-background-popup', faults);
  // Clicking the tile leads back to the search screen, whose countdown the next steps move.
  await alone.page.getByTestId('hangout-background-popup').click();
  await alone.page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible' });
  // Replaces the page's timers, so the countdown can be moved on by the test instead of being
  // waited out.
  await alone.page.clock.install();
  const noMatch = alone.page.getByTestId('no-match-available-modal');
  const countdown = alone.page.getByTestId('outgoing-hangout-countdown');
  // Stops as soon as the modal shows. The 70 steps are only an upper bound, and running out of
  // them fails nothing here: the walk below then times out waiting for the modal.
  for (let i = 0; i < 70 && (await noMatch.count()) === 0; i += 1) {
    // Read before the clock moves, so the wait below can tell that the count has changed.
    const shown = await countdown.innerText();
    await alone.page.clock.runFor(1_000);
    // Moves one second at a time and lets the screen catch up before the next. The modal is
    // checked first because the countdown may be gone once it shows, and reading a missing element
    // would hang.
    await until(async () => ((await noMatch.count()) > 0 || (await countdown.innerText()) !== shown ? true : undefined), 'the count to move on', 15000);
  }
  await walk(alone.page, 'no-match-available-modal', faults);
  // The pages are closed before the backend is reset, so none of them calls it in the middle of
  // the reset. The second half then seeds its own users.
  await e2e().closeApps();
  e2e().backend.reset();

  // Dan accepts from another device and never opens the call: the connecting view, then the choice.
  const [ana, dan] = await seedUsers(e2e().backend, [
    { first_name: 'Ana', email_address: 'ana@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Dan', email_address: 'dan@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  const waiting = await openSignedIn(ana, '/outgoingHangoutSpinner');
  await waiting.page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  // The acceptance below answers an offer, so the offer has to exist first. Polling the attempts
  // shows when the search has reached this candidate.
  await until(async () => {
    const { attempts } = await api<{ attempts: { candidate_id: number }[] }>('GET', '/__control/matchmaking');
    return attempts.some((attempt) => attempt.candidate_id === dan.id) ? true : undefined;
  }, 'Dan to be offered the hangout', 30000);
  // Installed before the acceptance, so that timers set by the connecting view and the video
  // screen already run on the controlled clock.
  await waiting.page.clock.install();
  // Sent straight to the API with this user's token. No browser of theirs is open, so nobody joins
  // the call.
  await api('POST', '/api/v1/users/send_hangout_response', { response_type: 'accepted' }, dan.access_token);
  await api('POST', '/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'reactive' }, dan.access_token);
  await walk(waiting.page, 'hangout-connecting-view', faults);
  // The video screen has to be up before the clock jumps, or timers it sets would not exist yet
  // and the jump would pass them by.
  await waiting.page.getByTestId('hangout-video').waitFor({ state: 'visible', timeout: 15000 });
  // Jumps ahead in one go, firing each due timer at most once, where runFor would play every tick
  // in between.
  await waiting.page.clock.fastForward(31_000);
  await walk(waiting.page, 'missed-hangout-modal', faults);

  // A request while the tab is hidden: the notice, then the phone's full-screen incoming page.
  const { page } = await openSignedIn(dan);
  await pastThePrompt(page, faults);
  // The push below is addressed to this token, so its client has to be connected before it is
  // sent.
  await until(async () => {
    const { clients } = await api<{ clients: string[] }>('GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(dan)) ? true : undefined;
  }, 'Dan to listen for pushes', 30000);
  // Defines the property on the document object itself, where it hides the inherited getter. Code
  // that reads the state sees 'hidden' although the tab stays in front and can still be examined.
  await page.evaluate(() => Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true }));
  await api('POST', '/__control/push', { token: pushTokenOf(dan), data: { type: 'hangout-request' } });
  await walk(page, 'notification-banner', faults);
  // The leading slash replaces whatever path the app's URL has. Loading a new document also drops
  // the visibility override, so this page counts as visible again.
  await page.goto(new URL('/callcomponent', e2e().appUrl).toString(), { waitUntil: 'load' });
  await walk(page, 'hangout-full-screen-notification', faults);
  await page.getByTestId('hangout-full-screen-notification-yes').click();
  await walk(page, 'full-screen-waiting-view', faults);

  assert.deepEqual(faults, []);
});

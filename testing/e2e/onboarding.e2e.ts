import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { EMPTY_PROFILE } from '../support/emptyProfile';
import { pickProfilePhoto } from './newcomerSteps';
import { e2eForEachTest, screenshot, seedUsers, until, type SeededBrowserUser } from './support';

/**
 * This is an accessor rather than the environment itself, so the helpers call `e2e()` at each use
 * and keep no backend or app from module load.
 */
const e2e = e2eForEachTest();

const EVERYTHING = ['camera', 'microphone', 'notifications', 'geolocation'];
// Lisbon's position and zone, on a 24-hour clock.
const PHONE = { timezoneId: 'Europe/Lisbon', locale: 'en-GB', geolocation: { latitude: 38.72, longitude: -9.14 } };
/**
 * The path is relative, so it resolves against the directory the tests are run from. The same
 * bytes go into the file chooser and are later compared with what the bucket serves.
 */
const PICTURE = readFileSync('src/assets/images/large-logo@3x.png');

/**
 * Fails on any non-2xx answer, naming the path and status. `T` is only a cast: nothing checks the
 * shape of the JSON.
 */
async function control<T>(path: string): Promise<T> {
  const reply = await fetch(`${e2e().backend.origin}${path}`);
  assert.ok(reply.ok, `${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

async function storedUser(id: number): Promise<Record<string, unknown>> {
  const user = (await control<Record<string, unknown>[]>('/__control/users')).find((u) => u.id === id);
  assert.ok(user, `user ${id} is in the stand-in`);
  return user;
}

/** Lets a sliding sheet, a fading modal or a screen transition finish before a screenshot. */
const still = (page: Page) => page.waitForTimeout(800);
/**
 * `first()` is needed because a test ID may match several elements, which Playwright's strict mode
 * would reject. Callers raise the ten seconds to twenty where the app has to load or sign in
 * first.
 */
const visible = (page: Page, testID: string, timeout = 10000) => page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });

/** A signed-in user with no profile yet, on the profile screen. */
async function openOnboarding(): Promise<{ user: SeededBrowserUser; page: Page; errors: string[] }> {
  const [user] = await seedUsers(e2e().backend, [{ email_address: 'new.user@example.com', ...EMPTY_PROFILE }]);
  const { page, errors } = await e2e().openApp('/', { signedInAs: user, permissions: EVERYTHING, context: PHONE });
  await visible(page, 'on-boarding-basic-info', 20000);
  return { user, page, errors };
}

/** The last one-time code the stand-in sent to `address`, once `count` codes have gone out. */
async function codeSentTo(address: string, count = 1): Promise<string> {
  // The count covers sends to every address, not just this one. For a second sign-in, a count of 1
  // would already be met by the first send, and the code read below could be the old one.
  await until(() => (e2e().backend.requests.filter((r) => r.path === '/api/v2/otp/send').length >= count ? true : undefined), `code ${count} to ${address}`);
  // Encoding matters for addresses: a bare `+` in a query string would be read as a space.
  const { code } = await control<{ code: string }>(`/__control/otp?email_address=${encodeURIComponent(address)}`);
  return code;
}

/** Signs in by e-mail from the first screen: the address, then the code typed into the six cells. */
async function signInByEmail(page: Page, address: string, codes = 1): Promise<void> {
  await visible(page, 'signup-login', 20000);
  await page.getByTestId('continue-with-email').click();
  await page.getByTestId('email-signup-input').fill(address);
  await page.getByTestId('email-signup-continue').click();
  await visible(page, 'verify-otp');
  // The code is looked up under the lower-cased address whatever case was typed.
  // `pressSequentially` sends one key at a time, as typing does, where `fill` would set the value
  // in one go.
  await page.getByTestId('verify-otp-input').pressSequentially(await codeSentTo(address.toLowerCase(), codes));
}

/**
 * `day` is written as YYYY-MM-DD. Without `shot` no picture is taken and the pause for it is
 * skipped.
 */
async function pickBirthday(page: Page, day: string, shot?: string): Promise<void> {
  await page.getByTestId('basic-info-birthday').click();
  await visible(page, 'basic-info-date-picker');
  await page.getByTestId('basic-info-date-picker-input').fill(day);
  if (shot) {
    await still(page);
    await screenshot(page, shot);
  }
  await page.getByTestId('basic-info-date-picker-confirm').click();
  // Wait until the picker is gone, or it could still cover the field that the caller clicks next.
  await page.getByTestId('basic-info-date-picker').waitFor({ state: 'detached' });
}

/** Types into the search field and waits for the delayed search's answer. */
async function search(page: Page, text: string): Promise<void> {
  // `fill` replaces the old text, so a second search starts afresh. The pause proves nothing by
  // itself; callers still wait for the result they expect.
  await page.getByTestId('search-hobbies-input').fill(text);
  await page.waitForTimeout(400);
}

test('a new visitor signs up by e-mail, makes a profile with a picture and hobbies, one made through the search, and reaches the tabs; signing in again lands there', async () => {
  const { page, errors } = await e2e().openApp('/', { permissions: EVERYTHING, context: PHONE });
  // Typed in mixed case but looked up below in lower case, so this also checks that the account is
  // stored lower-cased.
  await signInByEmail(page, 'New.Visitor@Example.com');
  await visible(page, 'on-boarding-basic-info', 20000);
  const account = (await control<Record<string, unknown>[]>('/__control/users')).find((u) => u.email_address === 'new.visitor@example.com');
  assert.ok(account, 'the sign-up made the account');
  const userId = Number(account.id);
  await still(page);
  await screenshot(page, 'onboarding-basic-info');

  // Nothing filled in: the red X marks.
  await page.getByTestId('basic-info-hangout-now').click();
  await visible(page, 'basic-info-red-x-banner');
  await screenshot(page, 'onboarding-basic-info-red-x');

  await page.getByTestId('basic-info-first-name').fill('Ana');
  await pickBirthday(page, '2000-05-01', 'onboarding-date-picker');
  await page.getByTestId('basic-info-sex-female').click();

  // The extension is in capitals here, while the stored key checked below must end in a lower-case
  // `.png`.
  await pickProfilePhoto(page, 'IMG_1.PNG', PICTURE);

  // The hobbies: two tiles, one catalogue hobby and one of the visitor's own through the search.
  await page.getByTestId('basic-info-hobbies').click();
  await visible(page, 'hobby-tile-Hiking');
  await page.getByTestId('hobby-tile-Hiking').click();
  await page.getByTestId('hobby-tile-Cycling').click();
  await still(page);
  await screenshot(page, 'onboarding-hobbies');
  // Holding the button for 900 ms opens the tooltip instead of picking the hobby: Camping is
  // absent from the interests checked at the end.
  await page.getByTestId('hobby-tile-Camping').click({ delay: 900 });
  await visible(page, 'hobby-tile-tooltip-Camping');
  await still(page);
  await screenshot(page, 'onboarding-hobbies-tooltip');
  // Clicks a bare point of the page to dismiss the tooltip, so it depends on the window size and
  // on nothing else reacting there.
  await page.mouse.click(20, 820);
  await page.getByTestId('hobby-tile-tooltip-Camping').waitFor({ state: 'detached' });

  await page.getByTestId('hobbies-back').click();
  await visible(page, 'save-hobbies-modal');
  await still(page);
  await screenshot(page, 'onboarding-save-hobbies-modal');
  // Cancelling stays on the hobbies screen with Hiking and Cycling still picked; both must reach
  // the stored profile.
  await page.getByTestId('save-hobbies-cancel').click();

  await page.getByTestId('hobbies-search-box').click();
  await visible(page, 'search-hobbies');
  await search(page, 'che');
  await visible(page, 'search-result-Chess');
  await still(page);
  await screenshot(page, 'onboarding-search');
  await page.getByTestId('search-result-Chess').click();
  await search(page, 'Kite flying');
  await visible(page, 'search-hobbies-not-found');
  await screenshot(page, 'onboarding-search-not-found');
  await page.getByTestId('search-hobbies-create-it').click();
  await visible(page, 'create-hobby-modal');
  await page.getByTestId('create-hobby-description').fill('Flying kites on windy hills');
  await still(page);
  await screenshot(page, 'onboarding-create-hobby');
  await page.getByTestId('create-hobby-create').click();
  await page.getByTestId('create-hobby-modal').waitFor({ state: 'detached' });
  await page.getByTestId('search-hobbies-done').click();
  await visible(page, 'hobbies-interests-main');
  await page.getByTestId('hobbies-save').click();
  await visible(page, 'on-boarding-basic-info');
  await visible(page, 'hobby-chip-Chess');
  await still(page);
  await screenshot(page, 'onboarding-basic-info-filled');

  // "Hangout Now": camera and microphone are granted, so the first search opens; nobody is there.
  await page.getByTestId('basic-info-hangout-now').click();
  await visible(page, 'outgoing-hangout-spinner', 20000);
  // From here the page's time moves only when the test moves it, a second at a time: each second of
  // the count is armed by the render of the one before.
  await page.clock.install();
  // The target lies a second ahead because the clock can only jump forward, and the page's time
  // moves on while the call travels.
  await page.clock.pauseAt(Date.now() + 1000);
  // Each round fires one second of page timers and checks once, without waiting, for the notice;
  // `undefined` asks for another round.
  await until(async () => {
    await page.clock.runFor(1000);
    return (await page.getByTestId('no-match-ok').isVisible()) ? true : undefined;
  }, 'the no-match notice', 30000);
  // Time must run again before going on, or timers behind the home screen would stay frozen.
  await page.clock.resume();
  await page.getByTestId('no-match-ok').click();
  await visible(page, 'hangout-home', 20000);
  await visible(page, 'tab-Hangout');

  // The stand-in holds the whole profile, the picture, the location log and the visitor's own hobby.
  const stored = await storedUser(userId);
  const key = String(stored.image_path);
  // For user 7 the key is `7_`, thirteen digits and `.png`. The backslashes are doubled so that
  // they survive the template string.
  assert.match(key, new RegExp(`^${userId}_\\d{13}\\.png$`));
  // Interests come back in alphabetical order, not in the order picked, and "Kite flying" is not
  // among them: it is checked separately below.
  assert.deepEqual(
    { first_name: stored.first_name, dob: stored.dob, gender: stored.gender, interests: stored.interests, image_src: stored.image_src, boarded: stored.boarded },
    { first_name: 'Ana', dob: '2000-05-01', gender: 'Female', interests: 'Chess,Cycling,Hiking', image_src: 'aws', boarded: true },
  );
  const bytes = Buffer.from(await (await fetch(`${e2e().backend.origin}/bucket/profile-images/${key}`)).arrayBuffer());
  assert.ok(bytes.equals(PICTURE), 'the bucket holds the picked picture under its key');
  const { locationLogs } = await control<{ locationLogs: { user_id: number; body: Record<string, unknown> }[] }>('/__control/api');
  // Only the first log is compared, so later ones are allowed, but having none fails.
  assert.deepEqual(
    locationLogs.filter((l) => l.user_id === userId).map((l) => [l.body.city, l.body.country]).slice(0, 1),
    [['Lisbon', 'Portugal']],
  );
  const { created } = await control<{ created: { id: number; user_id: number; submitted_interest: string }[] }>('/__control/hobbies');
  assert.deepEqual(created.map((h) => [h.user_id, h.submitted_interest]), [[userId, 'Kite flying']]);
  // Parsed twice because `root` holds an object whose `user` is itself a JSON string. If the key
  // is missing, `String(null)` parses to null and reading `.user` throws, failing the test.
  const saved = JSON.parse(JSON.parse(String(await page.evaluate(() => window.localStorage.getItem('root')))).user) as Record<string, unknown>;
  assert.equal(saved.manual_interests, String(created[0].id));

  // The same visitor on another device: the stand-in's record takes them straight to the tabs.
  const again = await e2e().openApp('/', { permissions: EVERYTHING, context: PHONE });
  // The first window's send counts too, so this sign-in waits for the second.
  await signInByEmail(again.page, 'new.visitor@example.com', 2);
  await visible(again.page, 'hangout-home', 20000);
  await visible(again.page, 'tab-Hangout');
  assert.equal(await again.page.getByTestId('on-boarding-basic-info').count(), 0);
  assert.deepEqual([...errors, ...again.errors], []);
});

test('a birthday under twelve: the confirmation, "Yes", the notice, and "OK" leads back to sign-up', async () => {
  const { user, page, errors } = await openOnboarding();
  const young = new Date();
  young.setFullYear(young.getFullYear() - 9);
  // The ISO form is in UTC and may be a day off the local date, and 29 February rolls over to 1
  // March; at nine years old, neither comes near the limit of twelve.
  const day = young.toISOString().slice(0, 10);
  await page.getByTestId('basic-info-first-name').fill('Kid');
  await pickBirthday(page, day);
  await page.getByTestId('basic-info-sex-male').click();
  await page.getByTestId('basic-info-hobbies').click();
  await visible(page, 'hobby-tile-Chess');
  await page.getByTestId('hobby-tile-Chess').click();
  await page.getByTestId('hobbies-save').click();
  await visible(page, 'hobby-chip-Chess');

  // No picture was chosen in this test, and the age question must still appear.
  await page.getByTestId('basic-info-hangout-now').click();
  await visible(page, 'dob-confirmation-modal');
  await still(page);
  await screenshot(page, 'onboarding-dob-confirmation');
  await page.getByTestId('dob-confirmation-yes').click();
  await visible(page, 'in-eligible-modal');
  await still(page);
  await screenshot(page, 'onboarding-in-eligible');
  // Checked before "OK" is pressed, so the stored flag cannot depend on that press.
  await until(async () => ((await storedUser(user.id)).under_12_restricted === true ? true : undefined), 'the refusal to reach the stand-in');
  await page.getByTestId('in-eligible-ok').click();
  await visible(page, 'signup-login');
  assert.deepEqual(errors, []);
});

test('a reload of the hobby search opened with picks keeps lists out of the address and shows the search without them', async () => {
  const { page, errors } = await openOnboarding();
  await page.getByTestId('basic-info-first-name').fill('Ana');
  await pickBirthday(page, '2000-05-01');
  await page.getByTestId('basic-info-sex-female').click();
  await page.getByTestId('basic-info-hobbies').click();
  await visible(page, 'hobby-tile-Hiking');
  await page.getByTestId('hobby-tile-Hiking').click();
  await page.getByTestId('hobby-tile-Cycling').click();
  await page.getByTestId('hobbies-search-box').click();
  await visible(page, 'search-hobbies');
  // Scoped to the search screen, since the profile form shows chips with the same test ID. The
  // locator is resolved at each use, so it still serves after the reload.
  const searchChip = page.getByTestId('search-hobbies').getByTestId('hobby-chip-Hiking');
  await searchChip.waitFor({ state: 'visible' });
  // Decoded first, because an object put in the address would appear as `%5Bobject%20Object%5D`
  // and slip past the pattern.
  const address = () => decodeURIComponent(page.url());
  assert.equal(new URL(page.url()).pathname, '/SearchHobbies');
  assert.doesNotMatch(address(), /object Object/);

  await page.reload({ waitUntil: 'load' });
  // The wait has to come first: `count()` below answers at once and would also give 0 on a page
  // not yet drawn.
  await visible(page, 'search-hobbies', 20000);
  assert.doesNotMatch(address(), /object Object/);
  // Opened without the picks it was given: an empty selection, and the search works as ever.
  assert.equal(await searchChip.count(), 0);
  await search(page, 'che');
  await visible(page, 'search-result-Chess');
  await still(page);
  await screenshot(page, 'onboarding-search-reloaded');
  assert.deepEqual(errors, []);
});

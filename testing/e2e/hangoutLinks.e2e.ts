import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, e2eForEachTest, pushTo, putAwayHomePrompt, screenshot, seedUsers, startedFields, until, type SeededBrowserUser } from './support';

const rig = e2eForEachTest();

const ONBOARDED = { dob: '1995-04-02', interests: 'Chess,Hiking', is_onboarding_hangout: false };

/** Bo (who uses the browser), Ada (Bo's match) and Cy (a stranger to both). */
async function seedThree(): Promise<[SeededBrowserUser, SeededBrowserUser, SeededBrowserUser]> {
  // The result is matched to the users by position, so the order of this list and of the returned
  // tuple must stay the same.
  const [bo, ada, cy] = await seedUsers(rig().backend, [
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', ...ONBOARDED },
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Cy', email_address: 'cy@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  return [bo, ada, cy];
}

/**
 * Takes the called user first and the caller second, the same order as `startedFields`. Both are
 * plain numbers, so the compiler will not notice a swap.
 */
async function seedLog(withUser: number, fromUser: number): Promise<number> {
  const { hangoutLogs } = await backendCall<{ hangoutLogs: { id: number }[] }>(rig().backend, 'POST', '/__control/seed', {
    hangoutLogs: [{ with_user_id: withUser, from_user_id: fromUser }],
  });
  return hangoutLogs[0].id;
}

/**
 * Percent-encodes the values: `1001/../../users` becomes `1001%2F..%2F..%2Fusers`, so the browser
 * leaves it inside the query and the app receives it whole.
 */
const query = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/** Bo's name in the chat's "join" events: one per mount of the tab bar. */
async function chatJoinsOf(name: string): Promise<number> {
  // The backend's list keeps growing during a test, so a reload takes the count from 1 to 2 and an
  // unwanted mount would make it one more.
  const joins = await backendCall<{ name: string }[]>(rig().backend, 'GET', '/__control/chat/joins');
  return joins.filter((j) => j.name === name).length;
}

/** Every console line of `page`, to look for what the app logged. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  // The listener sits on the page and outlives a reload, so the returned array goes on filling.
  // Lines logged before this call are not in it.
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a link while the app runs opens over the current screen: the selected tab and the chat stay, and a reload of the tabs comes back to them', async () => {
  const [bo, ada] = await seedThree();
  const { page, errors } = await rig().openApp('/', { signedInAs: bo, permissions: ['camera', 'microphone', 'notifications'] });
  const lines = consoleOf(page);
  await putAwayHomePrompt(page);
  await page.getByTestId('tab-My Profile').click();
  await page.getByTestId('profile').waitFor({ state: 'visible' });
  await until(async () => ((await chatJoinsOf('Bo')) === 1 ? true : undefined), 'Bo to join the chat');

  // "Yes" opens the waiting screen by its link, above the profile tab; leaving it comes back there.
  await pushTo(rig().backend, bo, { type: 'hangout-request' });
  await page.getByTestId('incoming-hangout-yes').click();
  await page.getByTestId('incoming-hangout').waitFor({ state: 'visible' });
  // Let a fading modal or a screen transition finish first.
  await page.waitForTimeout(800);
  await screenshot(page, 'links-waiting-screen-over-tabs');
  await page.getByTestId('incoming-hangout-back').click();
  await page.getByTestId('profile').waitFor({ state: 'visible' });
  // A count of 0 means the waiting screen has left the DOM, which is stricter than being hidden
  // behind the profile.
  assert.equal(await page.getByTestId('incoming-hangout').count(), 0);

  // The tabs' own address, written by the navigator, opens the same tab again after a reload.
  const tabsAddress = new URL(page.url()).pathname;
  assert.equal(tabsAddress, '/MAIN_TABS/My%20Profile');
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('profile').waitFor({ state: 'visible', timeout: 20000 });
  // Checked after the reload, so it covers the waiting screen's link as well as the tabs' address
  // being read back.
  assert.deepEqual(lines.filter((line) => /Ignored (link|address)|unknown path/.test(line)), []);
  await until(async () => ((await chatJoinsOf('Bo')) === 2 ? true : undefined), 'the reloaded page to join the chat');

  // A started hangout opens the call screen above the tab, with the tab bar (and its chat) left alone.
  const logId = await seedLog(bo.id, ada.id);
  await pushTo(rig().backend, bo, { type: 'hangout-started', ...startedFields(bo.id, ada.id, logId) });
  await page.getByTestId('mivvoing-screen').waitFor({ state: 'visible' });
  assert.match(page.url(), new RegExp(`/mivvoingScreen\\?.*hangout_log_id=${logId}`));
  // The expected count is already 2, so polling for it would succeed at once. The pause gives a
  // wrongly remounted tab bar time to join a third time.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await chatJoinsOf('Bo'), 2, 'the tab bar was not mounted again');
  assert.deepEqual(errors, []);
});

test("after a reload, the browser's back to an entry from before it keeps the tab bar and the home mounted", async () => {
  const [bo] = await seedThree();
  const { page, errors } = await rig().openApp('/', { signedInAs: bo, permissions: ['camera', 'microphone', 'notifications'] });
  await putAwayHomePrompt(page);
  await page.getByTestId('hangout-home-preferences').click();
  await page.getByTestId('match-criteria').waitFor({ state: 'visible' });
  // The reload forgets the navigator's memory of the entries before it.
  await page.reload({ waitUntil: 'load' });
  await page.getByTestId('match-criteria').waitFor({ state: 'visible', timeout: 20000 });
  await until(async () => ((await chatJoinsOf('Bo')) === 2 ? true : undefined), 'the reloaded page to join the chat');
  await until(() => (rig().backend.requests.some((r) => r.path === '/api/v1/logs/') ? true : undefined), "the reloaded home's set-up");
  // Set-up may still be sending when its first log request is seen. The pause lets those requests
  // land before the POST count is taken as the baseline.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  const posts = () => rig().backend.requests.filter((r) => r.method === 'POST').length;
  const before = posts();

  // `commit` returns without waiting for a load event; the two waits below tell when the screen
  // has really changed.
  await page.goBack({ waitUntil: 'commit' });
  await page.getByTestId('match-criteria').waitFor({ state: 'detached' });
  await page.getByTestId('hangout-home').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/MAIN_TABS/Hangout');
  // Without this pause a repeated set-up could send its requests after both counts had been
  // compared.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(await chatJoinsOf('Bo'), 2, 'the tab bar was not mounted again');
  assert.equal(posts(), before, 'the home did not run its set-up again');
  assert.deepEqual(errors, []);
});

/**
 * One row of the refusal table. `open` is a function because the user and log ids exist only once
 * the test has seeded them; which key it returns decides how the test delivers the message.
 */
interface RefusedCase {
  name: string;
  /** Opens the page at this address (the link), or pushes this message to the running app. */
  open: (bo: SeededBrowserUser, ada: SeededBrowserUser, cy: SeededBrowserUser, log: number) => { address: string } | { push: Record<string, string> };
}

/**
 * The bad values are chosen to catch loose checks: `parseInt` would read `12 OR 1=1` as 12, and
 * `/logs/1001/../../users` resolves to `/users`. The rows with two other users carry well-formed
 * ids, so only a comparison with the signed-in user can refuse them.
 */
const REFUSED: RefusedCase[] = [
  { name: 'a link whose caller id is not a whole number', open: (bo, _a, _c, log) => ({ address: `/mivvoingScreen?${query(startedFields(bo.id, 'abc', log))}` }) },
  { name: 'a link whose log id climbs out of its path', open: (bo, ada) => ({ address: `/mivvoingScreen?${query(startedFields(bo.id, ada.id, '1001/../../users'))}` }) },
  { name: 'a link of two other users', open: (_b, ada, cy, log) => ({ address: `/mivvoingScreen?${query(startedFields(ada.id, cy.id, log))}` }) },
  { name: 'a link spelled with the route name', open: (_b, ada, cy, log) => ({ address: `/MivvoingScreen?${query(startedFields(ada.id, cy.id, log))}` }) },
  { name: 'a link nested under the tabs', open: (_b, ada, cy, log) => ({ address: `/MAIN_TABS/MivvoingScreen?${query(startedFields(ada.id, cy.id, log))}` }) },
  { name: 'a push whose ids are not whole numbers', open: (bo, _a, _c, log) => ({ push: { type: 'hangout-started', ...startedFields(bo.id, '12 OR 1=1', log) } }) },
  { name: 'a push of two other users', open: (_b, ada, cy, log) => ({ push: { type: 'hangout-started', ...startedFields(ada.id, cy.id, log) } }) },
  { name: 'a push without a log id', open: (bo, ada) => ({ push: { type: 'hangout-started', with_user_id: String(bo.id), from_user_id: String(ada.id) } }) },
];

for (const refused of REFUSED) {
  test(`${refused.name} opens nothing and sends nothing`, async () => {
    const [bo, ada, cy] = await seedThree();
    // Ada's and Cy's hangout: the one a foreign link would have written into.
    const log = await seedLog(ada.id, cy.id);
    const how = refused.open(bo, ada, cy, log);
    // A link is the very first address the app loads, while a push needs an app that is already
    // running, so those rows start at the home.
    const { page, errors } = await rig().openApp('address' in how ? how.address : '/', { signedInAs: bo });
    // Proves the app has started; on a page still blank, the checks for absent elements would pass
    // for nothing.
    await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
    if ('push' in how) await pushTo(rig().backend, bo, how.push);
    await new Promise((resolve) => setTimeout(resolve, 1500));

    assert.equal(await page.getByTestId('mivvoing-screen').count(), 0, 'no call screen');
    assert.equal(await page.getByTestId('missed-hangout-modal').count(), 0, 'no missed choice');
    const sent = rig().backend.requests.filter((r) => /get_user|update_log|compare_users|user_joined/.test(r.path));
    // Compared as strings rather than as a length, so a failure names the requests that were sent.
    assert.deepEqual(sent.map((r) => `${r.method} ${r.path}`), []);
    assert.deepEqual(await backendCall(rig().backend, 'GET', '/__control/video/rooms'), []);
    // The backend holds just the one log seeded above, so the first record is Ada's and Cy's.
    const [logRecord] = await backendCall<{ id: number; writes: unknown[] }[]>(rig().backend, 'GET', '/__control/hangout-logs');
    assert.deepEqual(logRecord.writes, []);
    assert.deepEqual(errors, []);
  });
}

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, e2eForEachTest, pushTo, putAwayHomePrompt, registerPushToken, screenshot, seedUsers, until, type SeededBrowserUser } from './support';

/**
 * A function, not the rig itself: call it inside a test or a helper that a test runs. The tests
 * compare whole lists of posts, so they rely on each one starting with an empty record.
 */
const rig = e2eForEachTest();

const ONBOARDED = { dob: '1995-04-02', interests: 'Chess,Hiking', is_onboarding_hangout: false };
const STATUS = '/api/v1/hangout/update_match_status';

async function seedTwo(): Promise<[SeededBrowserUser, SeededBrowserUser]> {
  const [ada, bo] = await seedUsers(rig().backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  return [ada, bo];
}

interface Matchmaking {
  attempts: { caller_id: number; candidate_id: number; state: string }[];
}
const attempts = async () => (await backendCall<Matchmaking>(rig().backend, 'GET', '/__control/matchmaking')).attempts;

/** The plain match-status posts the app sent (no credentials), by status. */
const plainStatuses = () =>
  rig().backend.requests.filter((r) => r.path === STATUS && r.headers.authorization === undefined).map((r) => (r.body as { status: string }).status);

/** What the browser's back button does; waits a moment for the navigator to answer it. */
async function browserBack(page: Page): Promise<void> {
  // "commit" resolves without waiting for a load, which a move inside the app may never bring. A
  // rejection is dropped because the tests judge by the screen and the posts, not by how the
  // navigation itself ended.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 700));
}

test("the browser's back on the search offers its choice instead of leaving it", async () => {
  const [ada] = await seedTwo();
  // Opened straight on the search, the app has no screen of its own behind it; the detour through
  // the background below gives back something to return to.
  const { page, errors } = await rig().openApp('/outgoingHangoutSpinner', { signedInAs: ada });
  await page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  // Continued in the background and opened again from its tile: the search now sits in the history.
  await page.getByTestId('outgoing-hangout-back').click();
  await page.getByTestId('continue-in-background').click();
  await page.getByTestId('hangout-background-popup').click();
  await page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible' });

  await browserBack(page);
  await page.getByTestId('mivvo-hangout-modal').waitFor({ state: 'visible' });
  // The search must still be mounted beneath the choice, not replaced by it.
  assert.equal(await page.getByTestId('outgoing-hangout-spinner').count(), 1);
  // Polled because the browser changes the address first and the app puts it back only afterwards.
  await until(() => (new URL(page.url()).pathname === '/outgoingHangoutSpinner' ? true : undefined), 'the address of the search back');
  // Let a fading modal or a screen transition finish first.
  await page.waitForTimeout(800);
  await screenshot(page, 'back-search-choice');
  // Offering the choice must cancel nothing yet; the post may follow only once "Cancel hangout" is
  // clicked.
  assert.deepEqual(plainStatuses(), []);

  await page.getByTestId('cancel-hangout').click();
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible' });
  // Waits for the first status post of whatever kind; the comparison after it then settles that it
  // is "cancelled" and the only one.
  await until(() => (plainStatuses().length === 1 ? true : undefined), 'the "cancelled" post');
  assert.deepEqual(plainStatuses(), ['cancelled']);
  assert.deepEqual(errors, []);
});

/** Bo on his waiting screen: Ada searches, the stand-in offers the hangout to Bo, who says "Yes". */
async function boWaiting(): Promise<{ page: Page; errors: string[] }> {
  const [ada, bo] = await seedTwo();
  await registerPushToken(rig().backend, bo);
  const opened = await rig().openApp('/', { signedInAs: bo, permissions: ['camera', 'microphone', 'notifications'] });
  await putAwayHomePrompt(opened.page);
  // Ada has no browser here: her search is this one post under her token, which leaves Bo's page
  // as the only source of posts without credentials from an app.
  await backendCall(rig().backend, 'POST', '/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'proactive' }, ada.access_token);
  await opened.page.getByTestId('incoming-hangout-yes').click({ timeout: 10000 });
  await opened.page.getByTestId('incoming-hangout-countdown').waitFor({ state: 'visible' });
  // The countdown can show before the answer has arrived. Waiting for "accepted" makes sure that a
  // following back cancels an accepted attempt, not one still on offer.
  await until(async () => ((await attempts()).some((a) => a.state === 'accepted') ? true : undefined), 'the acceptance');
  return opened;
}

test("the browser's back on the waiting screen sends its \"cancelled\" and ends the attempt", async () => {
  const { page, errors } = await boWaiting();

  await browserBack(page);
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible' });
  await until(() => (plainStatuses().length === 1 ? true : undefined), 'the "cancelled" post');
  assert.deepEqual(plainStatuses(), ['cancelled']);
  // The list holds a single state, so this also shows that no second attempt was made.
  assert.deepEqual((await attempts()).map((a) => a.state), ['cancelled']);
  assert.equal(await page.getByTestId('incoming-hangout').count(), 0);
  assert.deepEqual(errors, []);
});

/**
 * Ada's call screen for a hangout with Bo whose join fails (the home cannot fetch her a video token),
 * so the missed choice shows at once; "Yes, Mivvo" opens a search, offered to Bo.
 */
async function missedThenSearch(): Promise<{ page: Page; errors: string[] }> {
  const [ada, bo] = await seedTwo();
  // The log is seeded directly, without a search, so the list of attempts stays empty until "Yes,
  // Mivvo" opens one.
  const { hangoutLogs } = await backendCall<{ hangoutLogs: { id: number }[] }>(rig().backend, 'POST', '/__control/seed', {
    hangoutLogs: [{ with_user_id: bo.id, from_user_id: ada.id }],
  });
  const logId = hangoutLogs[0].id;
  // Must be in place before the app opens, since the home asks for the token on its own. `userId`
  // limits the failure to Ada.
  rig().backend.addFault({ path: '/api/v1/users/getstream-token', status: 500, userId: ada.id });
  // The failed request is reported as an error by the browser. The pattern, tied to this status
  // and path, keeps it out of `errors`, so the tests can still demand an empty list.
  const opened = await rig().openApp('/', {
    signedInAs: ada,
    permissions: ['camera', 'microphone', 'notifications'],
    expectedErrors: [/status of 500 .*\/api\/v1\/users\/getstream-token\)$/],
  });
  const { page } = opened;
  await putAwayHomePrompt(page);
  const now = new Date().toISOString();
  // Ids and log match the seeded record: Ada is the from side, Bo the with side.
  await pushTo(rig().backend, ada, {
    type: 'hangout-started',
    with_user_id: String(bo.id),
    from_user_id: String(ada.id),
    hangout_log_id: String(logId),
    with_user_last_updated: now,
    from_user_last_updated: now,
    server_time: now,
  });
  await page.getByTestId('missed-yes-mivvo').click({ timeout: 15000 });
  await page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible' });
  await until(async () => ((await attempts()).length === 1 ? true : undefined), 'the new search to reach the stand-in');
  // Leaves the search's choice open on return; the callers go on from it, one with "continue in
  // background", the other with "cancel".
  await page.getByTestId('outgoing-hangout-back').click();
  return opened;
}

test('"Cancel hangout" on the missed choice shown again over a background search cancels that search at the backend too', async () => {
  const { page, errors } = await missedThenSearch();
  // Puts the search away and uncovers the call screen beneath, where the missed choice shows again
  // while the search is still running.
  await page.getByTestId('continue-in-background').click();
  await page.getByTestId('missed-hangout-modal').waitFor({ state: 'visible' });
  // Let a fading modal or a screen transition finish first.
  await page.waitForTimeout(800);
  await screenshot(page, 'back-missed-choice-over-background-search');
  // This button belongs to the missed choice, not to the search, yet it has to end the running
  // search as well: one "cancelled" post, the attempt cancelled and no background tile left.
  await page.getByTestId('missed-cancel-hangout').click();
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible' });
  await until(() => (plainStatuses().length === 1 ? true : undefined), 'the "cancelled" post');
  assert.deepEqual(plainStatuses(), ['cancelled']);
  assert.deepEqual((await attempts()).map((a) => a.state), ['cancelled']);
  assert.equal(await page.getByTestId('hangout-background-popup').count(), 0);
  assert.deepEqual(errors, []);
});

test('coming back from a search "Yes, Mivvo" opened and then cancelled closes the call screen', async () => {
  const { page, errors } = await missedThenSearch();
  await page.getByTestId('cancel-hangout').click();
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible' });
  // The checks below look for absence and read only once, so the call screen gets half a second to
  // close first.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await page.getByTestId('missed-hangout-modal').count(), 0);
  assert.equal(await page.getByTestId('mivvoing-screen').count(), 0);
  assert.deepEqual(plainStatuses(), ['cancelled']);
  assert.deepEqual(errors, []);
});

/** Every post the app sent so far, as "<path> <body>". */
const posts = () => rig().backend.requests.filter((r) => r.method === 'POST').map((r) => `${r.path} ${JSON.stringify(r.body)}`);

/** The posts of a hangout's road (search, answers, ready signals, statuses, call writes). */
const HANGOUT_PATHS = /\/(hangout|users\/send_hangout_response)/;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The browser's own back or forward button; waits a moment for the navigator to answer it. */
async function browserMove(page: Page, move: 'back' | 'forward'): Promise<void> {
  // As in `browserBack`, a rejected navigation is ignored; the longer wait also gives a wrongly
  // reopened screen time to start posting.
  await (move === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' })).catch(() => undefined);
  await pause(1000);
}

/** What a history move or reload must leave alone: the posts and the stand-in's attempts, read now. */
async function snapshot() {
  // Reading the attempts is a GET and `posts` keeps only POSTs, so taking a snapshot does not
  // change the next one.
  return { posts: posts(), attempts: await attempts() };
}

/**
 * Waits for the tabs first, then checks that `screen` is gone; the other way round, a page still
 * blank after a reload would pass. The address is compared by its start, so whichever tab is open
 * will do.
 */
async function onTabs(page: Page, screen: string): Promise<void> {
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await page.getByTestId(screen).count(), 0, `${screen} is not shown again`);
  assert.equal(new URL(page.url()).pathname.startsWith('/MAIN_TABS'), true, `the tabs' address (${page.url()})`);
}

test('forward after the search\'s "Cancel hangout" keeps the tabs: no new post, no new attempt', async () => {
  const [ada, bo] = await seedTwo();
  await registerPushToken(rig().backend, bo);
  const { page, errors } = await rig().openApp('/', { signedInAs: ada, permissions: ['camera', 'microphone', 'notifications'] });
  await putAwayHomePrompt(page);
  // Starts from the home's button, not from the search's address, so that the tabs lie below the
  // search in the history and forward has an entry to return to after the cancel.
  await page.getByTestId('hangout-home-hangout-now').click();
  await page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  await until(async () => ((await attempts()).length === 1 ? true : undefined), 'the search to reach the stand-in');
  await page.getByTestId('outgoing-hangout-back').click();
  await page.getByTestId('cancel-hangout').click();
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible' });
  // With no attempt in the list, `?.` gives undefined and the poll goes on instead of throwing.
  await until(async () => ((await attempts())[0]?.state === 'cancelled' ? true : undefined), 'the cancel to reach the stand-in');
  // Lets late posts of the cancel arrive before the snapshot; otherwise they would look like the
  // work of the forward move.
  await pause(1000);
  const before = await snapshot();

  await browserMove(page, 'forward');
  // Together with the second inside `browserMove`, a search that was wrongly started again has 2.5
  // s to show itself in the posts.
  await pause(1500);
  await onTabs(page, 'outgoing-hangout-spinner');
  await screenshot(page, 'history-forward-after-cancelled-search');
  assert.deepEqual(await snapshot(), before);
  // The home below was not mounted again (it would post its set-up) and back still leads nowhere odd.
  await browserMove(page, 'back');
  await onTabs(page, 'outgoing-hangout-spinner');
  assert.deepEqual(await snapshot(), before);
  assert.deepEqual(errors, []);
});

test('forward and reload after the receiver\'s back from the waiting screen accept nothing again', async () => {
  const { page, errors } = await boWaiting();

  await browserMove(page, 'back');
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible' });
  await until(async () => ((await attempts())[0]?.state === 'cancelled' ? true : undefined), 'the "cancelled" to reach the stand-in');
  await pause(1000);
  const before = await snapshot();

  await browserMove(page, 'forward');
  await onTabs(page, 'incoming-hangout');
  await screenshot(page, 'history-forward-after-waiting-screen-back');
  // A minute and more would bring the waiting screen's ready signal; a few seconds show its acceptance.
  await pause(3000);
  assert.deepEqual(await snapshot(), before);

  // A reload starts the app anew, so unlike the forward move it may bring set-up posts; the full
  // snapshots can no longer be compared.
  await page.reload({ waitUntil: 'load' });
  await onTabs(page, 'incoming-hangout');
  await pause(3000);
  const after = await snapshot();
  assert.deepEqual(after.attempts, before.attempts);
  // Only posts made since `before` count: with 7 then and 9 now, slice(7) leaves two. Of those, an
  // add_notification_token post is dropped by the pattern, while a send_hangout_response would
  // stay and fail the test.
  assert.deepEqual(after.posts.slice(before.posts.length).filter((p) => HANGOUT_PATHS.test(p)), []);
  assert.deepEqual(errors, []);
});

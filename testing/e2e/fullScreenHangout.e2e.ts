/*
 * Drives the full-screen page at /callcomponent through a whole pairing of two browsers, a "No",
 * and a run of malformed pushes. The tests share one rig, `e2e`: the first uses it as started, and
 * `onFullScreenPage` resets the backend for the later ones, because they compare lists of recorded
 * requests. `openPhone` registers the user's push token, and `listening` must then see that same
 * token among the push clients before anything is sent to it. Posts of the page are told apart
 * from those of the signed-in app by their missing authorization header.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { backendCall, pushTokenOf, screenshot, seedUsers, startE2E, until, type E2E, type SeededBrowserUser } from './support';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // If `startE2E` fails, `e2e` is still undefined here; the `?.` keeps a second error from hiding
  // the first.
  await e2e?.close();
});

const ONBOARDED = { dob: '1995-04-02', is_onboarding_hangout: false };

/**
 * Reads `e2e` at the time of the call, so it may be defined before `before` has run but must not
 * be called until then. Without `token` the call carries no user's credentials, as the /__control
 * calls do.
 */
const api = <T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  backendCall<T>(e2e.backend, method, path, body, token);

/** A phone of `user`: signed in, with the video token the hangout home keeps, camera and microphone allowed. */
async function openPhone(user: SeededBrowserUser, path: string) {
  const { token } = await api<{ token: string }>('GET', '/api/v1/users/getstream-token', undefined, user.access_token);
  await api('POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(user) }, user.access_token);
  const opened = await e2e.openApp(path, { signedInAs: user, streamToken: token, permissions: ['camera', 'microphone'] });
  // Console errors join the same array that the tests compare with an empty list, so a logged
  // error fails a test even when nothing was thrown.
  opened.page.on('console', (line) => {
    if (line.type() === 'error') opened.errors.push(line.text());
  });
  return opened;
}

/**
 * Polls the push client list; returning undefined means "ask again". A push sent before this
 * resolves could find nobody connected.
 */
async function listening(user: SeededBrowserUser) {
  await until(async () => {
    const { clients } = await api<{ clients: string[] }>('GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(user)) ? true : undefined;
  }, `${user.first_name} to listen for pushes`);
}

/**
 * Gives null when the address has no such parameter, which equals no log id, so a call screen
 * opened without its log fails the comparison.
 */
const logIdOf = (page: Page) => new URL(page.url()).searchParams.get('hangout_log_id');

test('A searches, B answers "Yes" on the full-screen incoming-call page, waits, and both reach the call of one hangout log', async () => {
  const [ada, bo] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', interests: 'Chess,Hiking', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', interests: 'Hiking,Jazz', ...ONBOARDED },
  ]);

  // B's phone with the app in the background: the request takes the background road.
  const b = await openPhone(bo, '/');
  await b.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  await listening(bo);
  // An own property on `document` hides the browser's real value from code that reads it; no
  // visibilitychange event is fired. It lasts as long as this document does: the full load of
  // /callcomponent below starts with the real value again. It must come after the wait for the
  // tabs, which needs the app up and running.
  await b.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  });

  // Opening this address is what starts Ada's search, so Bo has to be listening and hidden by now.
  const a = await openPhone(ada, '/outgoingHangoutSpinner');
  await a.page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  await b.page.getByTestId('notification-banner').waitFor({ state: 'visible', timeout: 15000 });

  // The notification's full-screen action: the phone shows the incoming-call screen, here its own page.
  await b.page.goto(new URL('/callcomponent', e2e.appUrl).toString(), { waitUntil: 'load' });
  const prompt = b.page.getByTestId('hangout-full-screen-notification');
  await prompt.waitFor({ state: 'visible', timeout: 20000 });
  assert.match(await prompt.innerText(), /Do you want to hangout with someone like-minded right now\?/);
  assert.equal(await b.page.getByTestId('tab-Hangout').count(), 0, 'the page shows the full-screen root alone');
  await screenshot(b.page, 'full-screen-hangout-prompt');

  await b.page.getByTestId('hangout-full-screen-notification-yes').click();
  const count = b.page.getByTestId('full-screen-waiting-view-countdown');
  await count.waitFor({ state: 'visible', timeout: 10000 });
  // Shows that the count really moves. A text of "2" gives undefined and is read again, "3"
  // passes, and a text that is no number becomes NaN, which is never >= 3.
  await until(async () => (Number(await count.innerText()) >= 3 ? true : undefined), 'the count to reach 3');
  assert.match(await b.page.getByTestId('full-screen-waiting-view').innerText(), /Mivvoing you within a minute\.\.\./);
  await screenshot(b.page, 'full-screen-hangout-waiting');

  // About 10 s after the acceptance, one plain ready signal pairs the two.
  const ready = await until(
    () => e2e.backend.requests.find((r) => r.path === '/api/v1/hangout/create_hangout_match_log' && r.headers.authorization === undefined),
    "B's ready signal",
    20000,
  );
  // The comparison is strict, so a further field such as `reactive_status` in the body would fail
  // it.
  assert.deepEqual(ready.body, { status: 'ready' });

  // The ids are crossed on purpose: each page must show the tile of the other person, which its
  // own tile could not satisfy.
  for (const [page, other] of [[a.page, bo], [b.page, ada]] as const) {
    await page.getByTestId(`call-tile-${other.id}`).waitFor({ state: 'visible', timeout: 20000 });
  }
  assert.equal(new URL(b.page.url()).pathname, '/mivvoingScreen', "B's page became the app's call screen");
  const logs = await api<{ id: number }[]>('GET', '/__control/hangout-logs');
  assert.equal(logs.length, 1);
  assert.equal(logIdOf(a.page), String(logs[0].id));
  assert.equal(logIdOf(b.page), String(logs[0].id));

  // The whole list is compared, in order: one acceptance, then one ready signal. A repeated
  // "accepted" would make three entries and fail. Control calls are left out by their path, posts
  // of the signed-in app by their header.
  const plain = e2e.backend.requests
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/') && r.headers.authorization === undefined)
    .map((r) => `${r.path} ${JSON.stringify(r.body)}`);
  assert.deepEqual(plain, [
    '/api/v1/users/send_hangout_response {"response_type":"accepted"}',
    '/api/v1/hangout/create_hangout_match_log {"status":"ready"}',
  ]);
  assert.deepEqual(a.errors, []);
  assert.deepEqual(b.errors, []);
});

/** A fresh stand-in with one signed-in user whose phone shows the full-screen page for a request on show. */
async function onFullScreenPage(fields: Record<string, unknown>) {
  e2e.backend.reset();
  // `ONBOARDED` is spread last, so it wins over the same keys in `fields`.
  const [user] = await seedUsers(e2e.backend, [{ ...fields, ...ONBOARDED }]);
  const opened = await openPhone(user, '/');
  await opened.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  // As the background handler leaves it for a request on show.
  await opened.page.evaluate(() => window.localStorage.setItem('IsNewHangoutInProcess', 'yes'));
  // localStorage outlives a full load of the same origin, so the page finds the flag set above
  // when it starts. That is also why the app is opened on "/" first: the flag needs a document of
  // this origin to be written from.
  await opened.page.goto(new URL('/callcomponent', e2e.appUrl).toString(), { waitUntil: 'load' });
  return { user, ...opened };
}

test('"No" on the full-screen page sends one plain "rejected" and leaves the page', async () => {
  const { context, page, errors } = await onFullScreenPage({ first_name: 'Cy', email_address: 'cy@example.com', gender: 'Male' });
  await page.getByTestId('hangout-full-screen-notification-no').click({ timeout: 20000 });

  // Either a closed page or a blank one counts as left. A closed page can no longer be queried, so
  // what follows reads the backend's record instead.
  await until(() => (page.isClosed() || page.url() === 'about:blank' ? true : undefined), 'the page to be left');
  const rejected = e2e.backend.requests.filter((r) => r.path === '/api/v1/users/send_hangout_response');
  assert.deepEqual(rejected.map((r) => [r.body, r.headers.authorization]), [[{ response_type: 'rejected' }, undefined]]);
  assert.deepEqual(errors, []);
  await context.close();
});

test('after "Yes" on the full-screen page, malformed "hangout-started" pushes are refused: the page keeps waiting', async () => {
  const { user: di, context, page, errors } = await onFullScreenPage({ first_name: 'Di', email_address: 'di@example.com', gender: 'Female' });
  const refused: string[] = [];
  // Matches the start of the app's own log line; if that wording changes, the waits for a refusal
  // below time out.
  page.on('console', (line) => {
    if (line.text().startsWith('Ignored a hangout-started message')) refused.push(line.text());
  });
  await page.getByTestId('hangout-full-screen-notification-yes').click({ timeout: 20000 });
  await page.getByTestId('full-screen-waiting-view').waitFor({ state: 'visible', timeout: 10000 });
  await listening(di);

  const now = new Date().toISOString();
  // A complete message, all values strings. Each case below spoils one field of it, so a refusal
  // can be put down to that field.
  const sound = {
    type: 'hangout-started',
    with_user_id: String(di.id),
    from_user_id: '9001',
    hangout_log_id: '77',
    with_user_last_updated: now,
    from_user_last_updated: now,
    server_time: now,
  };
  // Lenient parsing would let some of these through: parseInt('77; drop') is 77, Number('12.5') is
  // 12.5 and Number('') is 0. The first case removes the key altogether, which differs from the
  // empty string in the third.
  const malformed: [string, Record<string, string>][] = [
    ['no hangout_log_id', (({ hangout_log_id: _gone, ...rest }) => rest)(sound)],
    ['a hangout_log_id with a command after it', { ...sound, hangout_log_id: '77; drop' }],
    ['an empty hangout_log_id', { ...sound, hangout_log_id: '' }],
    ['a from_user_id that is not a whole number', { ...sound, from_user_id: '12.5' }],
    ['a from_user_id of letters', { ...sound, from_user_id: 'abc' }],
  ];
  for (const [name, data] of malformed) {
    // Cases run one at a time, each waiting for its own refusal: the third starts with 2 lines and
    // waits for the 3rd, so a late line is not credited to the next case.
    const before = refused.length;
    await backendCall(e2e.backend, 'POST', '/__control/push', { token: pushTokenOf(di), data });
    await until(() => (refused.length === before + 1 ? true : undefined), `the refusal of ${name}`);
    assert.equal(new URL(page.url()).pathname, '/callcomponent', `${name}: the page stays`);
    assert.equal(await page.getByTestId('full-screen-waiting-view').count(), 1, `${name}: the waiting view stays`);
  }
  await screenshot(page, 'full-screen-hangout-malformed-started');
  // Its timers were kept: the ready signal still goes out 10 s after the acceptance.
  await until(
    () => e2e.backend.requests.find((r) => r.path === '/api/v1/hangout/create_hangout_match_log' && r.headers.authorization === undefined),
    'the ready signal',
    20000,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

/*
 * Plays a hangout request that is answered on its own page, /callcomponent, first with "Yes" and
 * then with "No". Both tests share the one app and backend held in e2e, started once before them,
 * and the second resets the backend so that its request list holds its own posts. Each user's page
 * comes from openPhone, which also registers the push token that the request is addressed to. The
 * assertions then compare what the pages show with the requests and hangout logs that the backend
 * recorded.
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
  // If startE2E rejects, e2e is still undefined here; the optional call keeps this hook from
  // adding a second error to the first.
  await e2e?.close();
});

const ONBOARDED = { dob: '1995-04-02', is_onboarding_hangout: false };

const api = <T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) =>
  backendCall<T>(e2e.backend, method, path, body, token);

/** A phone of `user`: signed in, with the video token the hangout home keeps, camera and microphone allowed. */
async function openPhone(user: SeededBrowserUser, path: string) {
  const { token } = await api<{ token: string }>('GET', '/api/v1/users/getstream-token', undefined, user.access_token);
  await api('POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(user) }, user.access_token);
  const opened = await e2e.openApp(path, { signedInAs: user, streamToken: token, permissions: ['camera', 'microphone'] });
  opened.page.on('console', (line) => {
    // Console errors join the list that the tests compare with [] at their end, so a logged error
    // fails a test even when each visible step passed.
    if (line.type() === 'error') opened.errors.push(line.text());
  });
  return opened;
}

async function listening(user: SeededBrowserUser) {
  // Returning undefined means "not yet" and makes until ask again, hence the ternary rather than a
  // plain boolean.
  await until(async () => {
    const { clients } = await api<{ clients: string[] }>('GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(user)) ? true : undefined;
  }, `${user.first_name} to listen for pushes`);
}

/**
 * Gives null when the address has no such parameter, which can never equal String(logs[0].id), so
 * a missing id fails the comparison.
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
  // Ada's search sets off the push to Bo, so his client has to be on the backend's list before her
  // page opens.
  await listening(bo);
  // The own property hides the one inherited from the prototype, but no visibilitychange event
  // fires: only code that reads the state afterwards sees "hidden". The override lasts as long as
  // this document, so the goto below drops it.
  await b.page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  });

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
  // The count runs upwards here. An empty text gives 0 and any other non-number NaN; neither is >=
  // 3, so the poll just goes on.
  await until(async () => (Number(await count.innerText()) >= 3 ? true : undefined), 'the count to reach 3');
  assert.match(await b.page.getByTestId('full-screen-waiting-view').innerText(), /Mivvoing you within a minute\.\.\./);
  await screenshot(b.page, 'full-screen-hangout-waiting');

  // About 10 s after the acceptance, one plain ready signal pairs the two.
  const ready = await until(
    () => e2e.backend.requests.find((r) => r.path === '/api/v1/hangout/create_hangout_match_log' && r.headers.authorization === undefined),
    "B's ready signal",
    20000,
  );
  assert.deepEqual(ready.body, { status: 'ready' });

  // Each page must show the tile of the other user: Ada's waits for Bo's id and Bo's for Ada's.
  // "as const" keeps the pairs as tuples, so page and other keep their own types.
  for (const [page, other] of [[a.page, bo], [b.page, ada]] as const) {
    await page.getByTestId(`call-tile-${other.id}`).waitFor({ state: 'visible', timeout: 20000 });
  }
  assert.equal(new URL(b.page.url()).pathname, '/mivvoingScreen', "B's page became the app's call screen");
  const logs = await api<{ id: number }[]>('GET', '/__control/hangout-logs');
  // With exactly one log, the two comparisons below prove that both pages are in the same hangout,
  // not in one each.
  assert.equal(logs.length, 1);
  assert.equal(logIdOf(a.page), String(logs[0].id));
  assert.equal(logIdOf(b.page), String(logs[0].id));

  // Requests with credentials drop out, so Ada's own signed-in posts are not counted. The rest
  // stay in recorded order, and deepEqual fails on an extra post, a repeated one or "ready" before
  // "accepted".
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

test('"No" on the full-screen page sends one plain "rejected" and leaves the page', async () => {
  e2e.backend.reset();
  const [cy] = await seedUsers(e2e.backend, [{ first_name: 'Cy', email_address: 'cy@example.com', gender: 'Male', ...ONBOARDED }]);
  const { context, page, errors } = await openPhone(cy, '/');
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  // As the background handler leaves it for a request on show.
  await page.evaluate(() => window.localStorage.setItem('IsNewHangoutInProcess', 'yes'));
  await page.goto(new URL('/callcomponent', e2e.appUrl).toString(), { waitUntil: 'load' });
  await page.getByTestId('hangout-full-screen-notification-no').click({ timeout: 20000 });

  // A closed page and a blank one both count as left.
  await until(() => (page.isClosed() || page.url() === 'about:blank' ? true : undefined), 'the page to be left');
  const rejected = e2e.backend.requests.filter((r) => r.path === '/api/v1/users/send_hangout_response');
  // Comparing the whole list checks three things at once: there is one response, its body says
  // "rejected", and it carried no authorization header.
  assert.deepEqual(rejected.map((r) => [r.body, r.headers.authorization]), [[{ response_type: 'rejected' }, undefined]]);
  assert.deepEqual(errors, []);
  await context.close();
});

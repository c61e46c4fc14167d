/*
 * Sends a hangout request as a push to a signed-in page that reports itself hidden, then checks
 * both banner answers against the requests the backend recorded. One app and backend serve the
 * whole run, and the recorded requests pile up, so later lookups must tell the second answer from
 * the first. The client list supplies the token that the pushes need, and polling bridges the gap
 * between a click and its request.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { seedUsers, startE2E, type E2E } from './support';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // If start-up fails, `e2e` is still undefined, and the optional call keeps the clean-up from
  // adding a second error.
  await e2e?.close();
});

async function until<T>(read: () => Promise<T | undefined> | T | undefined, what: string): Promise<T> {
  // 200 reads with 50 ms pauses give about 10 seconds plus the reads' own time. Only undefined
  // means "not yet": false, 0 or null would end the wait, and a read that throws ends it at once.
  for (let i = 0; i < 200; i += 1) {
    const value = await read();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

async function pushClients(): Promise<string[]> {
  const reply = await fetch(`${e2e.backend.origin}/__control/push/clients`);
  return ((await reply.json()) as { clients: string[] }).clients;
}

async function sendPush(token: string, data: Record<string, string>): Promise<number> {
  const reply = await fetch(`${e2e.backend.origin}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, data }),
  });
  return ((await reply.json()) as { delivered: number }).delivered;
}

test('a hangout request pushed to a hidden tab shows the call banner; "Not Now" and "Yes" answer it', async () => {
  const [bo] = await seedUsers(e2e.backend, [
    { first_name: 'Bo', email_address: 'bo@example.com', dob: '1995-04-02', interests: 'Chess', is_onboarding_hangout: false },
  ]);
  const { page, errors } = await e2e.openApp('/', { signedInAs: bo, permissions: ['camera', 'microphone'] });
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  const [token] = await until(async () => {
    const clients = await pushClients();
    // An empty list would count as a value and end the wait without a token.
    return clients.length === 1 ? clients : undefined;
  }, 'the browser to connect for pushes');
  await page.evaluate(() => {
    // With the tab hidden the message takes the background road, as on a phone with the app closed.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  });

  assert.equal(await sendPush(token, { type: 'hangout-request' }), 1);
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor({ state: 'visible' });
  assert.match(await banner.innerText(), /Do you want to hangout with someone like-minded\?/);
  await page.getByTestId('notification-action-hangout-rejected').click();
  await banner.waitFor({ state: 'detached' });
  const rejected = await until(
    () => e2e.backend.requests.find((r) => r.path === '/api/v1/users/send_hangout_response'),
    'the rejection to reach the backend',
  );
  assert.deepEqual(rejected.body, { response_type: 'rejected' });
  // The banner's rejection carries no authorization header, which sets it apart from the
  // acceptance below.
  assert.equal(rejected.headers.authorization, undefined);

  assert.equal(await sendPush(token, { type: 'hangout-request' }), 1);
  await banner.waitFor({ state: 'visible' });
  await page.getByTestId('notification-action-hangout-accepted').click();
  await banner.waitFor({ state: 'detached' });
  // "Yes" only opens the waiting screen, over the tabs; the acceptance is the waiting screen's own.
  await page.getByTestId('incoming-hangout').waitFor({ state: 'visible' });
  assert.equal(new URL(page.url()).pathname, '/incomingHangout');
  // The rejection is still in the list under the same path; without the header condition `find`
  // would return it again.
  const accepted = await until(
    () => e2e.backend.requests.find((r) => r.path === '/api/v1/users/send_hangout_response' && r.body !== undefined && r.headers.authorization !== undefined),
    "the waiting screen's acceptance",
  );
  assert.deepEqual(accepted.body, { response_type: 'accepted' });
  // Comparing the whole list also proves that "Yes" posted nothing unauthorised and that the
  // rejection went out once.
  assert.deepEqual(
    e2e.backend.requests
      .filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/') && r.headers.authorization === undefined)
      .map((r) => r.body),
    [{ response_type: 'rejected' }],
  );
  assert.deepEqual(errors, []);
});

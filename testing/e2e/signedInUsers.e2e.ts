/*
 * Checks signed-in sessions side by side: two users in their own pages, then one user in two tabs
 * of the same browser context. The first test moves from the tabs to the chat to a push,
 * confirming through the backend's control addresses that both users have joined and that B is
 * listening before it sends anything. The second expects the extra tab to land on the sign-up
 * screen and reads the request log from a remembered position, since the log belongs to an
 * environment both tests share.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { pushTokenOf, putAwayHomePrompt, screenshot, seedUsers, startE2E, until, watchErrors, type E2E } from './support';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

const ONBOARDED = { dob: '1995-04-02', gender: 'Female', interests: 'Chess,Hiking', is_onboarding_hangout: false };

/**
 * Returns the backend's count of deliveries, so the caller can tell a push that arrived from one
 * that found no listener.
 */
async function pushTo(token: string, data: Record<string, string>): Promise<number> {
  const reply = await fetch(`${e2e.backend.origin}/__control/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, data }),
  });
  return ((await reply.json()) as { delivered: number }).delivered;
}

/**
 * The caller only asks whether a name is included, so the order of joins and repeated joins do not
 * matter.
 */
async function chatJoins(): Promise<string[]> {
  const reply = await fetch(`${e2e.backend.origin}/__control/chat/joins`);
  return ((await reply.json()) as { name: string }[]).map((j) => j.name);
}

async function pushClients(): Promise<string[]> {
  const reply = await fetch(`${e2e.backend.origin}/__control/push/clients`);
  return ((await reply.json()) as { clients: string[] }).clients;
}

test('two signed-in users reach the tabs, join the chat, and a pushed request shows the prompt that "No" answers', async () => {
  const [ada, bo] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', ...ONBOARDED, gender: 'Male' },
  ]);

  const a = await e2e.openApp('/', { signedInAs: ada });
  await a.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  const b = await e2e.openApp('/', { signedInAs: bo });
  await b.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  // B's home ends its set-up with the notification popup (B has not allowed notifications) and, once
  // that is closed, its someone-online prompt: B puts both away before a request comes, so the
  // request's prompt is not drawn under them.
  await b.page.getByTestId('notif-permission-close').click({ timeout: 20000 });
  await putAwayHomePrompt(b.page);
  // The callback returns undefined for "not yet", which is why plain yes-or-no checks in these
  // tests are turned into true or undefined.
  await until(async () => {
    const names = await chatJoins();
    return names.includes('Ada') && names.includes('Bo') ? names : undefined;
  }, 'both users to join the chat');

  await until(async () => ((await pushClients()).includes(pushTokenOf(bo)) ? true : undefined), 'B to listen for pushes');
  // Exactly one delivery: 0 would mean B was not reached, 2 that B was registered twice.
  assert.equal(await pushTo(pushTokenOf(bo), { type: 'hangout-request' }), 1);
  const prompt = b.page.getByTestId('incoming-hangout-text');
  await prompt.waitFor({ state: 'visible' });
  assert.equal(await prompt.innerText(), 'Some one Like-Minded is Online. Do You Want To Hangout Now?');
  await b.page.getByTestId('incoming-hangout-no').click();
  await prompt.waitFor({ state: 'hidden' });
  // The prompt can vanish before its answer arrives, so the log is polled. The match requires that
  // no authorization header was sent; a response carrying one would not end this wait.
  const rejected = await until(
    () =>
      e2e.backend.requests.find(
        (r) => r.path === '/api/v1/users/send_hangout_response' && r.headers.authorization === undefined,
      ),
    'the rejection to reach the backend',
  );
  assert.deepEqual(rejected.body, { response_type: 'rejected' });
  assert.deepEqual([...a.errors, ...b.errors], []);
});

test('a second tab of a signed-in browser holds the user but not the tokens, so it starts signed out on the sign-up screen', async () => {
  const [cy] = await seedUsers(e2e.backend, [{ first_name: 'Cy', email_address: 'cy@example.com', ...ONBOARDED }]);
  const { context, page, errors } = await e2e.openApp('/', { signedInAs: cy });
  await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });

  // A new tab shares the browser's local storage (the user) but not the first tab's session storage (the tokens).
  const second = await context.newPage();
  const secondErrors = watchErrors(second);
  // Marks the end of the log so far: with 12 requests logged, slice(12) below starts at the first
  // one made after this point. Inside this test the name covers the imported before hook.
  const before = e2e.backend.requests.length;
  await second.goto(e2e.appUrl, { waitUntil: 'load' });
  await second.getByTestId('signup-login').waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await second.getByTestId('tab-Hangout').count(), 0);
  await screenshot(second, 'second-tab-signed-out');
  // Picks requests whose header has the scheme but no token; 'Bearer abc' does not match.
  // Comparing the paths with an empty list makes a failure name the calls concerned.
  const refused = e2e.backend.requests.slice(before).filter((r) => r.headers.authorization === 'Bearer' && !r.path.startsWith('/site/'));
  assert.deepEqual(refused.map((r) => r.path), []);
  assert.deepEqual([...errors, ...secondErrors], []);
});

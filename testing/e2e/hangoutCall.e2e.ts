import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { giveFeedback, pushTokenOf, putAwayHomePrompt, seedUsers, startE2E, until, type E2E, type SeededBrowserUser } from './support';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
  // The test moves the apps' clocks (Playwright's clock: Date too) while the sockets keep real time.
  // A socket checks its last ping against Date before it sends, so pings come often enough here
  // to follow each move before the app sends anything.
  e2e.backend.io.engine.opts.pingInterval = 2000;
});
after(async () => {
  await e2e?.close();
});

const ONBOARDED = { dob: '1995-04-02', is_onboarding_hangout: false };
const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Long enough for a ping to reach every socket after a clock move. */
const afterPing = () => realPause(2500);

async function api<T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${e2e.backend.origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  assert.ok(reply.ok, `${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

/**
 * A browser of `user`, signed in as a restored app would be, with its real video token, camera and
 * microphone allowed, and pushes addressed to its own device token.
 */
async function openSignedIn(user: SeededBrowserUser, path: string): Promise<{ page: Page; errors: string[] }> {
  await api('POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(user) }, user.access_token);
  const { page, errors } = await e2e.openApp(path, { signedInAs: user, streamToken: user.stream_token, permissions: ['camera', 'microphone'] });
  return { page, errors };
}

async function listening(user: SeededBrowserUser) {
  await until(async () => {
    const { clients } = await api<{ clients: string[] }>('GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(user)) ? true : undefined;
  }, `${user.first_name} to listen for pushes`);
}

interface HangoutLog {
  id: number;
  writes: Record<string, unknown>[];
}

test('A searches, B answers and waits, both talk, A ends after two minutes, both give feedback, and one log holds it all', async () => {
  const [ada, bo] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', interests: 'Chess,Hiking', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', interests: 'Hiking,Jazz', ...ONBOARDED },
  ]);
  const b = await openSignedIn(bo, '/');
  await b.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  // B's home ends its set-up with the notification popup (B has not allowed notifications) and, once
  // that is closed, its someone-online prompt: B puts both away before a request comes, so the
  // request's prompt is not drawn under them.
  await b.page.getByTestId('notif-permission-close').click({ timeout: 20000 });
  await putAwayHomePrompt(b.page);
  await listening(bo);

  // A's search, by its link; the stand-in offers the hangout to B.
  const a = await openSignedIn(ada, '/outgoingHangoutSpinner');
  await a.page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  await listening(ada);
  // From here A's time moves only when the test moves it (its sockets were made on real timers).
  await a.page.clock.install();
  await a.page.clock.pauseAt(Date.now() + 1000);

  await b.page.getByTestId('incoming-hangout-yes').click({ timeout: 15000 });
  await b.page.getByTestId('incoming-hangout').waitFor({ state: 'visible', timeout: 10000 });
  // The waiting screen's own acceptance, through the REST layer, starts its count.
  await until(
    () =>
      e2e.backend.requests.find(
        (r) => r.path === '/api/v1/users/send_hangout_response' && r.headers.authorization === `Bearer ${bo.access_token}`,
      ),
    "B's waiting screen to accept",
  );
  // B waits a minute on its own clock, counted from its acceptance, before its ready signal pairs the two.
  await b.page.clock.install();
  await b.page.clock.pauseAt(Date.now() + 1000);
  const countdown = b.page.getByTestId('incoming-hangout-countdown');
  const shown = async () => Number(await countdown.innerText());
  // Each second is armed by the render of the one before: the clock moves a second at a time.
  const seconds = async (page: Page, n: number) => {
    for (let i = 0; i < n; i += 1) await page.clock.runFor(1_000);
  };
  const started = await until(async () => {
    await seconds(b.page, 1);
    const left = await shown();
    return left < 60 ? left : undefined;
  }, "B's count to start");
  await seconds(b.page, started - 1);
  assert.equal(await countdown.innerText(), '1');
  await afterPing();
  await seconds(b.page, 2);
  await b.page.clock.resume();

  for (const [page, other] of [[a.page, bo], [b.page, ada]] as const) {
    await page.getByTestId(`call-tile-${other.id}`).waitFor({ state: 'visible', timeout: 15000 });
  }

  // A's clock: the end button only shows its tooltip at 2:00, and ends the hangout at 2:01.
  await a.page.clock.runFor(119_000);
  await afterPing();
  await a.page.clock.runFor(1_000);
  assert.equal(await a.page.getByTestId('call-clock').innerText(), '02:00');
  await a.page.getByTestId('call-end-button').click();
  await a.page.getByTestId('call-end-tooltip').waitFor({ state: 'visible' });
  assert.equal(await a.page.getByTestId('ready-call-view').count(), 1);
  await a.page.clock.runFor(1_000);
  assert.equal(await a.page.getByTestId('call-clock').innerText(), '02:01');
  await a.page.getByTestId('call-end-button').click();
  await a.page.clock.resume();

  await a.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
  await b.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
  await giveFeedback(a.page, 'Yes', 'Same interests', 'Lovely chat', 'Better');
  await giveFeedback(b.page, 'No', 'No chemistry', '', 'Same');
  for (const page of [a.page, b.page]) await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 10000 });

  const logs = await until(async () => {
    const all = await api<HangoutLog[]>('GET', '/__control/hangout-logs');
    return all.length === 1 && all[0].writes.length >= 6 ? all : undefined;
  }, 'the hangout log to hold both sides');
  const [log] = logs;
  const writes = log.writes;
  const by = (prefix: string, status: string) => writes.filter((w) => w.status === status && Object.keys(w).some((k) => k.startsWith(prefix)));
  const logId = String(log.id);

  assert.equal(by('from_user_', 'connected').length, 1, 'one "connected" from A');
  assert.equal(by('with_user_', 'connected').length, 1, 'one "connected" from B');
  assert.equal(by('from_user_', 'connected')[0].from_user_id, ada.id);
  assert.equal(by('with_user_', 'connected')[0].with_user_id, bo.id);
  assert.equal(by('from_user_', 'connected')[0].shared_interests, 'Hiking');

  // A's own end and B's end of a call the other side ended: each writes it once.
  const ends = writes.filter((w) => w.stream_call_id !== undefined);
  assert.deepEqual(ends, [1, 2].map(() => ({ logId, status: 'completed', stream_call_id: `default:${logId}` })));

  // B's own ready signal, a minute after its acceptance, made the pair.
  const ready = e2e.backend.requests.filter(
    (r) => r.path === '/api/v1/hangout/create_hangout_match_log' && r.headers.authorization === `Bearer ${bo.access_token}`,
  );
  assert.deepEqual(ready.map((r) => r.body), [{ status: 'ready', reactive_status: 'reactive' }]);

  assert.deepEqual(by('from_user_', 'completed'), [
    {
      logId,
      status: 'completed',
      from_user_was_relevant: true,
      from_user_relevance_details: 'same interests',
      from_user_more_details: 'Lovely chat',
      from_user_feeling_after_hangout: 'better',
    },
  ]);
  assert.deepEqual(by('with_user_', 'completed'), [
    {
      logId,
      status: 'completed',
      with_user_was_relevant: false,
      with_user_relevance_details: 'no chemistry',
      with_user_more_details: '',
      with_user_feeling_after_hangout: 'same',
    },
  ]);
  assert.deepEqual([...a.errors, ...b.errors], []);
});

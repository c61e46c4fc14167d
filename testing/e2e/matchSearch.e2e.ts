import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eForEachTest, pushTokenOf, putAwayHomePrompt, seedUsers, until, type SeededBrowserUser } from './support';

// Each test closes the last one's apps before the reset: they would meet tokens it no longer knows.
const rig = e2eForEachTest();

const ONBOARDED = { dob: '1995-04-02', interests: 'Chess,Hiking', is_onboarding_hangout: false };
const HANGOUT_FIELDS = [
  'with_user_id',
  'from_user_id',
  'hangout_log_id',
  'with_user_last_updated',
  'from_user_last_updated',
  'server_time',
] as const;

async function api<T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${rig().backend.origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  assert.ok(reply.ok, `${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

interface Matchmaking {
  attempts: { caller_id: number; candidate_id: number; state: string; hangout_log_id?: number }[];
  posts: { kind: string; value: string }[];
}
const matchmaking = () => api<Matchmaking>('GET', '/__control/matchmaking');

/**
 * Both users signed in, B listening for pushes under its own user id (as the hangout home registers
 * the device token), then A on the search through "Hangout Now" on her home.
 */
async function openBoth(): Promise<{ ada: SeededBrowserUser; bo: SeededBrowserUser; a: Page; b: Page; errors: () => string[] }> {
  const [ada, bo] = await seedUsers(rig().backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', ...ONBOARDED },
  ]);
  await api('POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(bo) }, bo.access_token);
  await api('POST', '/api/v1/users/add_notification_token', { type: 'google', apns_token_hex: pushTokenOf(ada) }, ada.access_token);

  const b = await rig().openApp('/', { signedInAs: bo, permissions: ['camera', 'microphone'] });
  await b.page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 20000 });
  // B's home ends its set-up with the notification popup (B has not allowed notifications) and, once
  // that is closed, its someone-online prompt: B puts both away before a request comes, so the
  // request's prompt is not drawn under them.
  await b.page.getByTestId('notif-permission-close').click({ timeout: 20000 });
  await putAwayHomePrompt(b.page);
  await until(async () => {
    const { clients } = await api<{ clients: string[] }>('GET', '/__control/push/clients');
    return clients.includes(pushTokenOf(bo)) ? true : undefined;
  }, 'B to listen for pushes');

  // A starts from her hangout home: the prompt that ends its set-up is put away, then "Hangout Now".
  const a = await rig().openApp('/', { signedInAs: ada, permissions: ['camera', 'microphone', 'notifications'] });
  await a.page.getByTestId('someone-online-no').click({ timeout: 20000 });
  await a.page.getByTestId('hangout-home-hangout-now').click();
  await a.page.getByTestId('outgoing-hangout-spinner').waitFor({ state: 'visible', timeout: 20000 });
  return { ada, bo, a: a.page, b: b.page, errors: () => [...a.errors, ...b.errors] };
}

const countdownOf = async (page: Page) => Number(await page.getByTestId('outgoing-hangout-countdown').innerText());

test('A searches, B says "Yes" with camera and microphone, and both apps open the call screen with the six fields', async () => {
  const { ada, bo, a, b, errors } = await openBoth();
  await b.getByTestId('incoming-hangout-yes').click({ timeout: 10000 });

  // The app's acceptance opens B's waiting screen; its ready signal (sent there once a minute) is
  // given here at once, so the pairing does not wait a minute.
  await b.waitForURL(/\/incomingHangout/, { timeout: 10000 });
  const accepted = await until(
    () => rig().backend.requests.find((r) => r.path === '/api/v1/users/send_hangout_response' && r.headers.authorization === undefined),
    "B's acceptance",
  );
  assert.deepEqual(accepted.body, { response_type: 'accepted' });
  await api('POST', '/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'reactive' }, bo.access_token);

  const { attempts } = await matchmaking();
  assert.equal(attempts.length, 1);
  assert.deepEqual(
    { caller: attempts[0].caller_id, candidate: attempts[0].candidate_id, state: attempts[0].state },
    { caller: ada.id, candidate: bo.id, state: 'paired' },
  );
  for (const page of [a, b]) {
    await page.waitForURL(/\/mivvoingScreen\?/, { timeout: 10000 });
    const query = new URL(page.url()).searchParams;
    assert.deepEqual([...new Set(query.keys())].sort(), [...HANGOUT_FIELDS].sort());
    assert.equal(query.get('with_user_id'), String(bo.id));
    assert.equal(query.get('from_user_id'), String(ada.id));
    assert.equal(query.get('hangout_log_id'), String(attempts[0].hangout_log_id));
    for (const moment of ['with_user_last_updated', 'from_user_last_updated', 'server_time']) {
      assert.ok(!Number.isNaN(Date.parse(query.get(moment) ?? '')), `${moment} is a date-time`);
    }
  }
  assert.deepEqual(errors(), []);
});

test('B says "No": the stand-in records "rejected" and A\'s search goes on', async () => {
  const { bo, a, b, errors } = await openBoth();
  await b.getByTestId('incoming-hangout-no').click({ timeout: 10000 });

  const rejected = await until(async () => {
    const { attempts, posts } = await matchmaking();
    return attempts[0]?.state === 'rejected' ? { attempts, posts } : undefined;
  }, 'the stand-in to record the refusal');
  assert.equal(rejected.attempts[0].candidate_id, bo.id);
  assert.ok(rejected.posts.some((p) => p.kind === 'response' && p.value === 'rejected'));

  const before = await countdownOf(a);
  await a.waitForTimeout(2100);
  const later = await countdownOf(a);
  assert.ok(later < before, `the countdown goes on (${before} then ${later})`);
  assert.equal(await a.getByTestId('no-match-available-modal').count(), 0);
  assert.match(a.url(), /\/outgoingHangoutSpinner/);
  assert.deepEqual(errors(), []);
});

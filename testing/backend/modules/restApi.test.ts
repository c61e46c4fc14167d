/*
 * Checks REST behaviour that spans several modules by running the full module list and calling it
 * over HTTP. Each test seeds its own users, whose records come back with tokens ready to use, and
 * then sends requests through `call`. Results are judged by status codes, by control routes, and
 * in one case by looking straight into the backend's shared state.
 */
import type { BackendContext } from '../context';
import { withBackend } from '../../support/backend';
import { seedBackend } from '../../support/seedBackend';
import { modules } from '.';

let shared: BackendContext['shared'] | undefined;
/**
 * The extra module only captures the accessor for the shared state, which no response exposes.
 * `void` makes it return nothing instead of the assigned function.
 */
const stand = withBackend({ modules: [...modules, (ctx) => void (shared = ctx.shared)] });

const call = async (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => {
  const response = await fetch(`${stand.origin}${path}`, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${init.token ?? ''}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first, because parsing an empty reply as JSON would throw; such a reply gives an
  // undefined body.
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined };
};

test('a refresh hands out a new pair and retires the old one', async () => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
  const first = await call('/api/v2/users/ai-admin-refresh-token', { body: { refresh_token: ana.refresh_token } });
  expect(first.status).toBe(200);
  // The old access token stops working as soon as the refresh is done, and below the old refresh
  // token cannot be used a second time.
  expect((await call('/api/v1/users/me', { token: ana.access_token })).status).toBe(401);
  expect((await call('/api/v1/users/me', { token: String(first.body?.access_token) })).status).toBe(200);
  expect((await call('/api/v2/users/ai-admin-refresh-token', { body: { refresh_token: ana.refresh_token } })).status).toBe(401);
});

test('the notification token lands in the shared push tokens under the user id', async () => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
  const reply = await call('/api/v1/users/add_notification_token', {
    token: ana.access_token,
    body: { type: 'google', apns_token_hex: 'device-push-1' },
  });
  expect(reply.status).toBe(200);
  // The key is the id as text, the form in which push delivery looks it up.
  expect([...(shared?.().pushTokens.get(String(ana.id)) ?? [])]).toEqual(['device-push-1']);
});

test('the bucket takes a PUT only with the signature issued for that key', async () => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
  const issued = await call('/ai-admin/api/v1/aws/generate-presigned-url', {
    token: ana.access_token,
    body: { file_name: `${ana.id}_1.png`, operation: 'upload' },
  });
  const url = new URL(String(issued.body?.url));
  const put = (address: string) => fetch(address, { method: 'PUT', headers: { 'Content-Type': 'application/octet-stream' }, body: 'png!' });
  // Only the file name changes, from _1 to _2, while the signature in the address stays the same,
  // so the refusal shows that it is bound to the key. The untouched address still works
  // afterwards.
  expect((await put(url.toString().replace(`${ana.id}_1.png`, `${ana.id}_2.png`))).status).toBe(403);
  expect((await put(url.toString())).status).toBe(200);
  expect(await (await fetch(`${stand.origin}/bucket/profile-images/${ana.id}_1.png`)).text()).toBe('png!');
  // A name that climbs out of its folder gets no address at all.
  const refused = await call('/ai-admin/api/v1/aws/generate-presigned-url', {
    token: ana.access_token,
    body: { file_name: '../escape.png', operation: 'upload' },
  });
  expect(refused.status).toBe(422);
});

describe('the hangout log', () => {
  // The log in the path and the logId in the body are passed separately so that a row can make
  // them disagree.
  const write = (logId: number, token: string, body: Record<string, unknown>) =>
    call(`/api/v1/hangout/update_log/${logId}`, { method: 'PUT', token, body: { status: 'connected', ...body } });

  // Ana and Ben are the two users of log 345. Cid belongs only to 346, so a write to 345 is
  // refused. Naming 346 in the body fails even for Ana, who is in both logs, because it differs
  // from the path. Refusals answer 404, the same as for a log that does not exist.
  test.each([
    ['one of its two users, logId as text', 'ana', 345, { logId: '345' }, 200],
    ['one of its two users, logId as a number', 'ben', 345, { logId: 345 }, 200],
    ['a third user', 'cid', 345, { logId: '345' }, 404],
    ['a body naming another log', 'ana', 345, { logId: '346' }, 404],
    ['a body without a logId', 'ana', 345, {}, 404],
    ['a log that does not exist', 'ana', 999, { logId: '999' }, 404],
  ])('takes a write from %s: %s', async (_case, who, logId, body, status) => {
    const { users } = await seedBackend(stand.origin, {
      users: [{ first_name: 'Ana' }, { first_name: 'Ben' }, { first_name: 'Cid' }],
      hangoutLogs: [{ id: 345, with_user_id: 101, from_user_id: 102 }, { id: 346, with_user_id: 101, from_user_id: 103 }],
    });
    const [ana, ben, cid] = users;
    const token = { ana, ben, cid }[who as 'ana' | 'ben' | 'cid'].access_token;
    expect((await write(logId, token, body)).status).toBe(status);
    const logs = (await (await fetch(`${stand.origin}/__control/hangout-logs`)).json()) as { id: number; writes: unknown[] }[];
    // An accepted write adds one entry to log 345 and none to 346; a refused one leaves both at 0.
    expect(logs.map((l) => l.writes.length)).toEqual([status === 200 ? 1 : 0, 0]);
  });
});

test("a fault scoped to one signed-in user fails that user's requests and lets the other's through", async () => {
  const { users: [ana, ben] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }, { first_name: 'Ben' }] });
  // Both users call the same path, so only the userId of the fault can tell their requests apart.
  stand.fault({ path: '/api/v1/users/me', status: 500, userId: ana.id });
  expect((await call('/api/v1/users/me', { token: ana.access_token })).status).toBe(500);
  expect((await call('/api/v1/users/me', { token: ben.access_token })).status).toBe(200);
  // Without credentials nobody is that user.
  expect((await call('/api/v1/users/me')).status).toBe(401);
});

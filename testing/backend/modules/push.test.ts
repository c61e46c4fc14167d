/*
 * Runs a backend with the push and hangout-post modules and talks to it over real HTTP and
 * socket.io connections. The push tests open clients with `browser`, send through the control
 * route or the service, and compare what each client collected. Every opened socket goes into the
 * shared `sockets` list so that it is closed after the test. A second suite checks which hangout
 * status values are taken.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { withBackend } from '../../support/backend';
import type { BackendContext } from '../context';

import { hangoutPosts } from './hangoutPosts';
import { push } from './push';

// Stands in for the notification-token endpoint and for a module that pushes through the service.
function helpers(ctx: BackendContext): void {
  ctx.router.post('/test/register-token', ({ body }) => {
    const { user_id, token } = body as { user_id: string; token: string };
    // The set is extended rather than replaced, so a user's second token joins the first and a
    // repeated one changes nothing.
    const tokens = ctx.shared().pushTokens.get(user_id) ?? new Set<string>();
    tokens.add(token);
    ctx.shared().pushTokens.set(user_id, tokens);
    return { body: { ok: true } };
  });
  // The service is looked up when the request arrives, not when the module is registered, so this
  // helper does not depend on being listed after `push`.
  ctx.router.post('/test/push-through-service', ({ body }) => ({
    body: { delivered: ctx.services.push?.({ userId: (body as { user_id: number }).user_id }, { type: 'hangout-started' }) },
  }));
}

const stand = withBackend({ modules: [push, hangoutPosts, helpers] });
const sockets: Socket[] = [];

afterEach(() => {
  // splice(0) empties the list while returning its sockets, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

async function browser(token?: string): Promise<{ socket: Socket; received: unknown[] }> {
  const socket = connect(`${stand.origin}/__push`, { transports: ['websocket'], auth: token ? { token } : {} });
  sockets.push(socket);
  const received: unknown[] = [];
  // Listening starts before the connection is awaited, so no early message is missed.
  socket.on('push', (payload: unknown) => received.push(payload));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return { socket, received };
}

const post = async (path: string, body: unknown) => {
  const res = await fetch(`${stand.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

/**
 * Polls up to 200 times, 5 ms apart, roughly a second. It does not throw when time runs out; the
 * expectation after it then fails and shows what was received.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 5));
}

describe('stand-in push delivery', () => {
  test('a message reaches the browser by its token, or every browser of a user, and nobody else', async () => {
    const phone = await browser('token-a');
    const tablet = await browser('token-b');
    const stranger = await browser('token-c');
    await post('/test/register-token', { user_id: '7', token: 'token-a' });
    await post('/test/register-token', { user_id: '7', token: 'token-b' });
    // Sorted, so the order of connecting does not matter. The stranger is listed too: this route
    // shows connected tokens, whether or not a user registered them.
    expect((await fetch(`${stand.origin}/__control/push/clients`).then((r) => r.json())).clients.sort()).toEqual([
      'token-a',
      'token-b',
      'token-c',
    ]);

    expect(await post('/__control/push', { token: 'token-a', data: { type: 'hangout-request' } })).toEqual({
      status: 200,
      body: { delivered: 1 },
    });
    // The number 7 finds the tokens registered under '7' because `push` turns the id into text.
    // Two tokens with one socket each give 2.
    expect(await post('/__control/push', { user_id: 7, data: { type: 'x', n: '1' } })).toEqual({
      status: 200,
      body: { delivered: 2 },
    });
    expect((await post('/test/push-through-service', { user_id: 7 })).body).toEqual({ delivered: 2 });
    // The replies count what was emitted, not what has arrived, hence the wait. The phone expects
    // 3 messages (one by token, two by user), the tablet only the 2 by user.
    await until(() => phone.received.length === 3 && tablet.received.length === 2);
    expect(phone.received).toEqual([
      { data: { type: 'hangout-request' } },
      { data: { type: 'x', n: '1' } },
      { data: { type: 'hangout-started' } },
    ]);
    expect(tablet.received).toEqual([{ data: { type: 'x', n: '1' } }, { data: { type: 'hangout-started' } }]);
    expect(stranger.received).toEqual([]);
    // An unknown token is no error; it simply reaches 0 browsers.
    expect((await post('/__control/push', { token: 'nobody', data: { type: 'x' } })).body).toEqual({ delivered: 0 });
  });

  // In turn: data that is no record, a value that is not a string, data left out, and valid data
  // without a token or user_id.
  test.each([
    [{ token: 't', data: 'hangout-request' }],
    [{ token: 't', data: { type: 1 } }],
    [{ token: 't' }],
    [{ data: { type: 'x' } }],
  ])('a control request %j is refused with 400', async (body) => {
    expect((await post('/__control/push', body)).status).toBe(400);
  });

  test('a browser without a token is turned away', async () => {
    // Connects directly because the outcome to wait for is the server's disconnect, not a lasting
    // connection as in `browser`.
    const socket = connect(`${stand.origin}/__push`, { transports: ['websocket'] });
    sockets.push(socket);
    await new Promise<void>((resolve) => socket.on('disconnect', () => resolve()));
    expect((await fetch(`${stand.origin}/__control/push/clients`).then((r) => r.json())).clients).toEqual([]);
  });

  test('a disconnected browser is no longer listed', async () => {
    const { socket } = await browser('token-gone');
    const clients = async (): Promise<string[]> =>
      (await fetch(`${stand.origin}/__control/push/clients`).then((r) => r.json())).clients;
    expect(await clients()).toEqual(['token-gone']);
    socket.disconnect();
    let listed = await clients();
    // The server learns of the disconnect a little later, so the list is read again up to 100
    // times, 10 ms apart.
    for (let i = 0; i < 100 && listed.length > 0; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
      listed = await clients();
    }
    expect(listed).toEqual([]);
  });
});

describe('stand-in plain posts of the hangout flow', () => {
  test.each([
    ['/api/v1/users/send_hangout_response', { response_type: 'rejected' }, 200],
    ['/api/v1/users/send_hangout_response', { response_type: 'accepted' }, 200],
    ['/api/v1/users/send_hangout_response', { response_type: 'maybe' }, 422],
    ['/api/v1/users/send_hangout_response', {}, 422],
    ['/api/v1/hangout/update_match_status', { status: 'noresponse' }, 200],
    ['/api/v1/hangout/update_match_status', { status: 'cancelled' }, 200],
    ['/api/v1/hangout/update_match_status', { status: 'no_match_available' }, 200],
    ['/api/v1/hangout/update_match_status', { status: 'ready' }, 422],
  ])('POST %s %j answers %i and is recorded', async (path, body, status) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(status === 200);
    // toMatchObject also compares array length, so exactly one request must be on record for the
    // path. Refused posts are recorded as well, and rows sharing a path must not see each other's
    // requests.
    expect(stand.requests(path)).toMatchObject([{ method: 'POST', body }]);
  });
});

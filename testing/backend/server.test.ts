import { io as connect } from 'socket.io-client';

import { withBackend } from '../support/backend';

const stand = withBackend({
  modules: [
    ({ router, state }) => {
      // What comes back is a getter, so it is called inside the handler on each request; holding
      // on to its result here would keep the old object after a reset.
      const counter = state('counter', () => ({ n: 0 }));
      router.post('/api/v2/echo', ({ body, headers }) => {
        counter().n += 1;
        return { body: { got: body, n: counter().n, auth: headers.authorization ?? null } };
      });
    },
  ],
});

const post = (path: string, body: unknown) =>
  fetch(`${stand.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    body: JSON.stringify(body),
  });

describe('stand-in backend', () => {
  test('routes a request, logs it with headers and body, and keeps module state until reset', async () => {
    expect(await (await post('/api/v2/echo', { a: 1 })).json()).toEqual({ got: { a: 1 }, n: 1, auth: 'Bearer t' });
    expect(await (await post('/api/v2/echo', {})).json()).toMatchObject({ n: 2 });
    const [first] = stand.requests('/api/v2/echo');
    expect(first).toMatchObject({ method: 'POST', body: { a: 1 }, headers: { authorization: 'Bearer t' } });
    await fetch(`${stand.origin}/__control/reset`, { method: 'POST' });
    // The log is empty even though the reset was itself a request, because control paths are not
    // logged.
    expect(stand.requests()).toEqual([]);
    expect(await (await post('/api/v2/echo', {})).json()).toMatchObject({ n: 1 });
  });

  // The row without a status expects 200, the default for a fault that replaces the reply.
  test.each([
    [{ status: 401 }, 401, '{"message":"Injected 401"}'],
    [{ status: 500, body: 'not-json' as const }, 500, '<html>not json'],
    [{ body: 'wrong-shape' as const }, 200, '["unexpected",42]'],
    [{ status: 200, body: 'empty' as const }, 200, ''],
  ])('a fault %j answers %i with %s, once when times is 1', async (fault, status, text) => {
    await fetch(`${stand.origin}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v2/echo', times: 1, ...fault }),
    });
    const res = await post('/api/v2/echo', {});
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    // The fault was used up by the request before, so this one reaches the echo route.
    expect((await post('/api/v2/echo', {})).status).toBe(200);
  });

  test('a fault can set the reply\'s content type and its raw text', async () => {
    stand.fault({ path: '/api/v2/echo', status: 502, contentType: 'text/html', rawBody: '<h1>Bad gateway</h1>' });
    const res = await post('/api/v2/echo', {});
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([502, 'text/html', '<h1>Bad gateway</h1>']);
    // The first fault has no count and would go on matching ahead of the second one, so it is
    // cleared first.
    stand.clearFaults();
    stand.fault({ path: '/api/v2/echo', contentType: 'text/plain' });
    const typed = await post('/api/v2/echo', {});
    // A content type alone is enough to replace the route's reply, here with the default status
    // and message.
    expect([typed.headers.get('content-type'), await typed.text()]).toEqual(['text/plain', '{"message":"Injected 200"}']);
  });

  test('a delay fault holds the reply', async () => {
    stand.fault({ path: '/api/v2/*', delayMs: 150 });
    const started = Date.now();
    await post('/api/v2/echo', {});
    // The bound is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  test('answers CORS preflight and 404 for unknown routes', async () => {
    const pre = await fetch(`${stand.origin}/api/v2/echo`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('refresh_token');
    expect((await fetch(`${stand.origin}/nowhere`)).status).toBe(404);
  });

  test('accepts Socket.IO clients over websocket on the same port', async () => {
    const socket = connect(stand.origin, { transports: ['websocket'] });
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      socket.on('connect_error', reject);
    });
    socket.disconnect();
  });
});

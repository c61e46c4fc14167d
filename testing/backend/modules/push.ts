import type { Socket } from 'socket.io';

import type { BackendContext, PushTarget } from '../context';

/**
 * Push delivery to browser clients. A browser connects to the "/__push" namespace with its device
 * token ({auth: {token}}) and receives each data message as the event "push" {data}. A message
 * goes to one token, or to every token the user registered through the notification-token
 * endpoint (`shared().pushTokens`).
 *
 * Controls: POST /__control/push {token?, user_id?, data} (data: a record of strings) answers
 * {delivered}; GET /__control/push/clients answers {clients: [token, ...]}.
 * Other modules send through `ctx.services.push(target, data)`.
 */
export const PUSH_NAMESPACE = '/__push';

function readData(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.every(([, v]) => typeof v === 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

export function push(ctx: BackendContext): void {
  // Connected browsers by token. Not module state: a reset does not disconnect anyone.
  const clients = new Map<string, Set<Socket>>();
  const nsp = ctx.io.of(PUSH_NAMESPACE);

  nsp.on('connection', (socket) => {
    const token = (socket.handshake.auth as Record<string, unknown> | undefined)?.token;
    if (typeof token !== 'string' || token === '') {
      socket.disconnect(true);
      return;
    }
    let sockets = clients.get(token);
    if (!sockets) {
      sockets = new Set();
      clients.set(token, sockets);
    }
    sockets.add(socket);
    socket.on('disconnect', () => {
      sockets.delete(socket);
      if (sockets.size === 0 && clients.get(token) === sockets) clients.delete(token);
    });
  });

  function tokensOf(target: PushTarget): string[] {
    if (target.token !== undefined) return [target.token];
    if (target.userId === undefined) return [];
    return [...(ctx.shared().pushTokens.get(String(target.userId)) ?? [])];
  }

  const deliver = (target: PushTarget, data: Record<string, string>): number => {
    let delivered = 0;
    for (const token of tokensOf(target)) {
      for (const socket of clients.get(token) ?? []) {
        socket.emit('push', { data });
        delivered += 1;
      }
    }
    return delivered;
  };
  ctx.services.push = deliver;

  ctx.router.post('/__control/push', ({ body }) => {
    const input = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    const data = readData(input.data);
    if (!data) return { status: 400, body: { message: 'data must be a record of strings' } };
    const token = typeof input.token === 'string' && input.token !== '' ? input.token : undefined;
    const userId =
      typeof input.user_id === 'string' || typeof input.user_id === 'number' ? String(input.user_id) : undefined;
    if (token === undefined && userId === undefined) {
      return { status: 400, body: { message: 'Give a token or a user_id' } };
    }
    return { body: { delivered: deliver({ token, userId }, data) } };
  });

  ctx.router.get('/__control/push/clients', () => ({ body: { clients: [...clients.keys()] } }));
}

import type { Namespace, Socket } from 'socket.io';

import type { BackendContext } from '../context';

/**
 * The chat channel on the default Socket.IO namespace, as the app uses it: a socket "join"s with
 * {name: first name}; "send_new_messages" {lat, lon, id: addressee id, body} is acknowledged and
 * delivered as "message_received" to the sockets joined under the addressee's first name, never
 * back to the sending socket. The backend knows its users by first name only on this channel, so
 * user records (id, first name, picture) come from a directory that tests seed.
 */
export interface ChatUser {
  id: number;
  first_name: string;
  image_path: string;
}

export interface ChatJoin {
  name: string;
  socketId: string;
  at: number;
}

export interface ChatSent {
  from: string;
  socketId: string;
  payload: unknown;
  delivered: number;
  at: number;
}

interface ChatState {
  users: Map<number, ChatUser>;
  joins: ChatJoin[];
  sent: ChatSent[];
  nextMessageId: number;
}

function asAck(value: unknown): (reply: unknown) => void {
  return typeof value === 'function' ? (value as (reply: unknown) => void) : () => undefined;
}

function readName(payload: unknown): string | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const name = (payload as Record<string, unknown>).name;
  return typeof name === 'string' ? name : undefined;
}

function readId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function readUser(value: unknown): ChatUser | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  const id = readId(v.id);
  if (id === undefined || typeof v.first_name !== 'string') return undefined;
  return { id, first_name: v.first_name, image_path: typeof v.image_path === 'string' ? v.image_path : '' };
}

function joinedName(socket: Socket): string | undefined {
  return (socket.data as { name?: string }).name;
}

export function chatSocket(ctx: BackendContext): void {
  const state = ctx.state<ChatState>('chatSocket', () => ({ users: new Map(), joins: [], sent: [], nextMessageId: 1 }));
  const nsp: Namespace = ctx.io.of('/');

  nsp.on('connection', (socket) => {
    socket.on('join', (payload: unknown, ack: unknown) => {
      const name = readName(payload);
      if (name === undefined) {
        asAck(ack)({ status: false, message: 'A name is needed' });
        return;
      }
      socket.data = { ...(socket.data as object), name };
      state().joins.push({ name, socketId: socket.id, at: Date.now() });
      asAck(ack)({ status: true });
    });

    socket.on('send_new_messages', (payload: unknown, ack: unknown) => {
      const reply = asAck(ack);
      const from = joinedName(socket);
      if (from === undefined) return reply({ status: false, message: 'Join first' });
      const v = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
      const toId = readId(v.id);
      const addressee = toId === undefined ? undefined : state().users.get(toId);
      if (!addressee || typeof v.body !== 'string') {
        state().sent.push({ from, socketId: socket.id, payload, delivered: 0, at: Date.now() });
        return reply({ status: false, message: 'Unknown addressee or empty message' });
      }
      const sender = [...state().users.values()].find((u) => u.first_name === from);
      const message = {
        id: state().nextMessageId++,
        created_at: new Date().toISOString(),
        type: 'Message',
        body: v.body,
        sending_user_id: sender?.id ?? 0,
        sending_user: { first_name: from, image_path: sender?.image_path ?? '' },
        user_id: addressee.id,
        user: { first_name: addressee.first_name, image_path: addressee.image_path },
      };
      let delivered = 0;
      for (const other of nsp.sockets.values()) {
        if (other.id === socket.id || joinedName(other) !== addressee.first_name) continue;
        other.emit('message_received', message);
        delivered += 1;
      }
      state().sent.push({ from, socketId: socket.id, payload, delivered, at: Date.now() });
      reply({ status: true, data: message });
      return undefined;
    });
  });

  // Sockets of an earlier test keep their connection but lose their join.
  ctx.onReset(() => {
    for (const socket of nsp.sockets.values()) socket.data = {};
  });

  ctx.router.post('/__control/chat/users', ({ body }) => {
    const list = Array.isArray(body) ? body : [body];
    const users = list.map(readUser);
    if (users.some((u) => u === undefined)) return { status: 400, body: { message: 'Each user needs an id and a first_name' } };
    for (const user of users) if (user) state().users.set(user.id, user);
    return { body: { ok: true } };
  });
  ctx.router.get('/__control/chat/joins', () => ({ body: state().joins }));
  ctx.router.get('/__control/chat/messages', () => ({ body: state().sent }));
  ctx.router.get('/__control/chat/sockets', () => ({
    body: [...nsp.sockets.values()].map((s) => ({ id: s.id, name: joinedName(s) ?? null })),
  }));
  // Drops the connections under every chat socket, the way a network loss does: the clients see
  // the transport close and reconnect by themselves.
  ctx.router.post('/__control/chat/drop', () => {
    const sockets = [...nsp.sockets.values()];
    for (const socket of sockets) socket.conn.close();
    return { body: { dropped: sockets.length } };
  });
}

import type { Namespace, Socket } from 'socket.io';

import type { BackendContext } from '../context';
import { addChatMessage, chatMessageJson } from './chat';
import { coreState, createUser, isBlockedPair, isRecord, readId, type StoredUser } from './core';

/**
 * The chat channel on the default Socket.IO namespace, as the app uses it: a socket "join"s with
 * {name: first name}; "send_new_messages" {lat, lon, id: addressee id, body} is stored as a message of
 * the conversation (so it shows in both users' REST history and lists, unread for the addressee),
 * acknowledged with {status: true, data: message}, and delivered as "message_received" to the sockets
 * joined under the addressee's first name only, never back to the sender. The channel knows its users
 * by first name alone: a name that no user, or more than one user, has cannot send. Between a pair
 * where either blocked the other, a send is refused and nothing is stored or delivered.
 *
 * Controls (under /__control/chat/):
 *   POST users [{id, first_name, image_path?}]  adds or updates users (for tests without the REST side)
 *   GET  joins, messages, sockets                what the channel saw
 *   POST drop {name?}                            closes the connections (of one joined name), as a network loss does
 *   POST ack {mode: "none" | "refuse" | "delay", delayMs?, times?}
 *                                                how the next sends are acknowledged; POST ack {} restores it
 */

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

interface AckFault {
  mode: 'none' | 'refuse' | 'delay';
  delayMs: number;
  /** How many sends it applies to; unlimited when absent. */
  times?: number;
}

interface ChatSocketState {
  joins: ChatJoin[];
  sent: ChatSent[];
  ackFault?: AckFault;
}

function asAck(value: unknown): (reply: unknown) => void {
  return typeof value === 'function' ? (value as (reply: unknown) => void) : () => undefined;
}

function readName(payload: unknown): string | undefined {
  return isRecord(payload) && typeof payload.name === 'string' ? payload.name : undefined;
}

function joinedName(socket: Socket): string | undefined {
  return (socket.data as { name?: string }).name;
}

function readAckFault(body: unknown): AckFault | undefined | 'invalid' {
  if (!isRecord(body) || body.mode === undefined) return undefined;
  if (body.mode !== 'none' && body.mode !== 'refuse' && body.mode !== 'delay') return 'invalid';
  const delayMs = typeof body.delayMs === 'number' && body.delayMs >= 0 ? body.delayMs : 0;
  const times = typeof body.times === 'number' && body.times > 0 ? body.times : undefined;
  return { mode: body.mode, delayMs, times };
}

export function chatSocket(ctx: BackendContext): void {
  const state = ctx.state<ChatSocketState>('chatSocket', () => ({ joins: [], sent: [] }));
  const nsp: Namespace = ctx.io.of('/');

  const usersNamed = (name: string): StoredUser[] =>
    [...coreState(ctx)().users.values()].filter((user) => user.first_name === name);

  /** The fault that applies to this send, counted down. */
  function takeAckFault(): AckFault | undefined {
    const fault = state().ackFault;
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) state().ackFault = undefined;
    }
    return fault;
  }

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
      const fault = takeAckFault();
      const reply = (answer: unknown) => {
        if (fault?.mode === 'none') return;
        if (fault?.mode === 'delay') setTimeout(() => asAck(ack)(answer), fault.delayMs);
        else asAck(ack)(answer);
      };
      const from = joinedName(socket);
      const log = (delivered: number) => state().sent.push({ from: from ?? '', socketId: socket.id, payload, delivered, at: Date.now() });
      if (fault?.mode === 'refuse') {
        log(0);
        return reply({ status: false, message: 'Message refused' });
      }
      if (from === undefined) {
        log(0);
        return reply({ status: false, message: 'Join first' });
      }
      const senders = usersNamed(from);
      const v = isRecord(payload) ? payload : {};
      const addressee = coreState(ctx)().users.get(readId(v.id) ?? -1);
      if (senders.length !== 1 || !addressee || addressee.id === senders[0].id || typeof v.body !== 'string' || v.body === '') {
        log(0);
        return reply({ status: false, message: senders.length === 1 ? 'Unknown addressee or empty message' : 'Unknown sender' });
      }
      if (isBlockedPair(ctx, senders[0].id, addressee.id)) {
        log(0);
        return reply({ status: false, message: 'You cannot message this user' });
      }
      const message = chatMessageJson(ctx, addChatMessage(ctx, { from: senders[0].id, to: addressee.id, body: v.body }));
      let delivered = 0;
      for (const other of nsp.sockets.values()) {
        if (other.id === socket.id || joinedName(other) !== addressee.first_name) continue;
        other.emit('message_received', message);
        delivered += 1;
      }
      log(delivered);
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
    if (list.some((u) => !isRecord(u) || readId(u.id) === undefined || typeof u.first_name !== 'string')) {
      return { status: 400, body: { message: 'Each user needs an id and a first_name' } };
    }
    for (const entry of list as Record<string, unknown>[]) {
      const existing = coreState(ctx)().users.get(readId(entry.id) ?? -1);
      const fields = { id: entry.id, first_name: entry.first_name, image_path: typeof entry.image_path === 'string' ? entry.image_path : '' };
      if (existing) Object.assign(existing, fields);
      else createUser(ctx, fields);
    }
    return { body: { ok: true } };
  });
  ctx.router.get('/__control/chat/joins', () => ({ body: state().joins }));
  ctx.router.get('/__control/chat/messages', () => ({ body: state().sent }));
  ctx.router.get('/__control/chat/sockets', () => ({
    body: [...nsp.sockets.values()].map((s) => ({ id: s.id, name: joinedName(s) ?? null })),
  }));
  // Drops the connections under the chat sockets (all, or those joined as `name`), the way a network
  // loss does: the clients see the transport close and reconnect by themselves.
  ctx.router.post('/__control/chat/drop', ({ body }) => {
    const name = readName(body);
    const sockets = [...nsp.sockets.values()].filter((s) => name === undefined || joinedName(s) === name);
    for (const socket of sockets) socket.conn.close();
    return { body: { dropped: sockets.length } };
  });
  ctx.router.post('/__control/chat/ack', ({ body }) => {
    const fault = readAckFault(body);
    if (fault === 'invalid') return { status: 400, body: { message: 'mode is "none", "refuse" or "delay"' } };
    state().ackFault = fault;
    return { body: { ok: true } };
  });
}

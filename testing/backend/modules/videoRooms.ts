import type { Namespace, Socket } from 'socket.io';

import type { BackendContext } from '../context';
import { isStreamTokenOf } from './core';

/**
 * Video-call rooms for the browser binding of the video client: one room per call cid
 * ("type:id"), joined over the "/__video" Socket.IO namespace. A connection is admitted only with a
 * video token that users/getstream-token issued to the user it names. Media never passes through here;
 * the rooms only carry who is in a call and the call's events.
 *
 * Client to server (each with an acknowledgement {ok: true} or {ok: false, message}; a join's
 * acknowledgement also carries the room's participants and recording):
 *   "join" {cid, create}, "leave" {cid}, "end" {cid}, "stop_recording" {cid}
 * Server to client:
 *   "call_state" {cid, participants: [{userId, name, sessionId}], recording}
 *   "call_event" {type, call_cid, user: {id, name}}
 */
export const VIDEO_NAMESPACE = '/__video';

export interface VideoParticipant {
  userId: string;
  name: string;
  sessionId: string;
}

export interface VideoRoom {
  cid: string;
  createdBy: string;
  participants: VideoParticipant[];
  recording: boolean;
  ended: boolean;
  /** Every call event the room sent, in order. */
  events: { type: string; user: { id: string; name: string } }[];
}

/** Told of every join a room admitted: the call's cid and the user's id (decimal text). */
export type AdmittedJoinListener = (cid: string, userId: string) => void;
const admittedJoinListeners = new WeakMap<BackendContext, Set<AdmittedJoinListener>>();

/** Lets another module hear of the joins the rooms admitted (and only those). */
export function onAdmittedJoin(ctx: BackendContext, listener: AdmittedJoinListener): void {
  const listeners = admittedJoinListeners.get(ctx) ?? new Set<AdmittedJoinListener>();
  listeners.add(listener);
  admittedJoinListeners.set(ctx, listeners);
}

type Ack = (reply: ({ ok: true } & Record<string, unknown>) | { ok: false; message: string }) => void;

const CID = /^[A-Za-z0-9_-]{1,64}:[A-Za-z0-9_-]{1,128}$/;

function readCid(payload: unknown): string | undefined {
  if (!payload || typeof payload !== 'object') return undefined;
  const cid = (payload as Record<string, unknown>).cid;
  return typeof cid === 'string' && CID.test(cid) ? cid : undefined;
}

function userOf(socket: Socket): { id: string; name: string } {
  const data = socket.data as { userId?: string; name?: string };
  return { id: data.userId ?? '', name: data.name ?? '' };
}

function asAck(value: unknown): Ack {
  return typeof value === 'function' ? (value as Ack) : () => undefined;
}

export function videoRooms(ctx: BackendContext): void {
  const rooms = ctx.state('videoRooms', () => new Map<string, VideoRoom>());
  const nsp: Namespace = ctx.io.of(VIDEO_NAMESPACE);

  // A user connects like the video service's client: an id and a token, which must be one that
  // users/getstream-token issued to that very user.
  nsp.use((socket, next) => {
    const auth = (socket.handshake.auth ?? {}) as Record<string, unknown>;
    const userId = typeof auth.userId === 'string' ? auth.userId : '';
    const token = typeof auth.token === 'string' ? auth.token : '';
    if (!userId || !token) {
      next(new Error('A user id and a token are needed'));
      return;
    }
    if (!isStreamTokenOf(ctx, userId, token)) {
      next(new Error('The token was not issued to this user'));
      return;
    }
    socket.data = { userId, name: typeof auth.name === 'string' ? auth.name : '' };
    next();
  });

  const broadcastState = (room: VideoRoom) => {
    nsp.to(room.cid).emit('call_state', {
      cid: room.cid,
      participants: room.participants,
      recording: room.recording,
    });
  };

  const sendEvent = (room: VideoRoom, type: string, user: { id: string; name: string }) => {
    room.events.push({ type, user });
    nsp.to(room.cid).emit('call_event', { type, call_cid: room.cid, user });
  };

  const leaveRoom = (socket: Socket, room: VideoRoom) => {
    const before = room.participants.length;
    room.participants = room.participants.filter((p) => p.sessionId !== socket.id);
    void socket.leave(room.cid);
    if (room.participants.length === before) return;
    sendEvent(room, 'call.session_participant_left', userOf(socket));
    broadcastState(room);
  };

  nsp.on('connection', (socket) => {
    socket.on('join', (payload: unknown, ack: unknown) => {
      const reply = asAck(ack);
      const cid = readCid(payload);
      if (!cid) return reply({ ok: false, message: 'A call id is needed' });
      const create = Boolean(payload && (payload as Record<string, unknown>).create);
      let room = rooms().get(cid);
      if (room?.ended) return reply({ ok: false, message: 'The call has ended' });
      if (!room) {
        if (!create) return reply({ ok: false, message: 'Call not found' });
        room = { cid, createdBy: userOf(socket).id, participants: [], recording: false, ended: false, events: [] };
        rooms().set(cid, room);
      }
      if (!room.participants.some((p) => p.sessionId === socket.id)) {
        const user = userOf(socket);
        room.participants.push({ userId: user.id, name: user.name, sessionId: socket.id });
        void socket.join(cid);
        sendEvent(room, 'call.session_participant_joined', user);
        for (const listener of admittedJoinListeners.get(ctx) ?? []) listener(cid, user.id);
      }
      reply({ ok: true, participants: room.participants, recording: room.recording });
      broadcastState(room);
      return undefined;
    });

    socket.on('leave', (payload: unknown, ack: unknown) => {
      const cid = readCid(payload);
      const room = cid ? rooms().get(cid) : undefined;
      if (room) leaveRoom(socket, room);
      asAck(ack)({ ok: true });
    });

    socket.on('end', (payload: unknown, ack: unknown) => {
      const reply = asAck(ack);
      const cid = readCid(payload);
      const room = cid ? rooms().get(cid) : undefined;
      if (!room || room.ended) return reply({ ok: false, message: 'Call not found' });
      // Everyone watching the call hears that it ended, the one who ended it too.
      room.ended = true;
      room.recording = false;
      sendEvent(room, 'call.ended', userOf(socket));
      room.participants = [];
      broadcastState(room);
      nsp.in(room.cid).socketsLeave(room.cid);
      reply({ ok: true });
      return undefined;
    });

    socket.on('stop_recording', (payload: unknown, ack: unknown) => {
      const reply = asAck(ack);
      const cid = readCid(payload);
      const room = cid ? rooms().get(cid) : undefined;
      if (!room) return reply({ ok: false, message: 'Call not found' });
      room.recording = false;
      broadcastState(room);
      reply({ ok: true });
      return undefined;
    });

    socket.on('disconnect', () => {
      for (const room of rooms().values()) leaveRoom(socket, room);
    });
  });

  // Sockets of an earlier test must not hear the rooms of the next one.
  ctx.onReset(() => {
    for (const socket of nsp.sockets.values()) {
      for (const room of socket.rooms) if (room !== socket.id) void socket.leave(room);
    }
  });

  ctx.router.get('/__control/video/rooms', () => ({ body: [...rooms().values()] }));

  // Lets a test show a call that the service records.
  ctx.router.post('/__control/video/recording', ({ body }) => {
    const cid = readCid(body);
    const room = cid ? rooms().get(cid) : undefined;
    if (!room) return { status: 404, body: { message: 'No such call' } };
    room.recording = Boolean((body as Record<string, unknown>).recording);
    broadcastState(room);
    return { body: { ok: true } };
  });
}

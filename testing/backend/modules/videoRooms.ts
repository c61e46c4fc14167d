import type { Namespace, Socket } from 'socket.io';

import { readSignalBody } from '../../../src/platform/video/signal';
import type { BackendContext, VideoRelayGrant } from '../context';
import { isStreamTokenOf } from './core';

/**
 * Video-call rooms for the browser binding of the video client: one room per call cid
 * ("type:id"), joined over the "/__video" Socket.IO namespace. A connection is admitted only with a
 * video token that users/getstream-token issued to the user it names. The rooms carry who is in a
 * call, the call's events and the signalling between its members; the media goes through the TURN
 * relay (videoRelay), whose credentials each member gets with its join and loses when it leaves.
 *
 * Client to server (each with an acknowledgement {ok: true} or {ok: false, message}; a join's
 * acknowledgement also carries the room's participants, recording and the member's iceServers):
 *   "join" {cid, create}, "leave" {cid}, "end" {cid}, "stop_recording" {cid},
 *   "signal" {cid, to: sessionId, description: {type, sdp} | candidate: {candidate, sdpMid, sdpMLineIndex, usernameFragment}}
 * Server to client:
 *   "call_state" {cid, participants: [{userId, name, sessionId}], recording}
 *   "call_event" {type, call_cid, user: {id, name}}
 *   "signal" {cid, from: sessionId, description | candidate}, only from a member of the call to another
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

/** A signal the rooms refused: who sent it and why. */
export interface DroppedSignal {
  userId: string;
  cid: string;
  reason: string;
}

export function videoRooms(ctx: BackendContext): void {
  const rooms = ctx.state('videoRooms', () => new Map<string, VideoRoom>());
  const dropped = ctx.state('videoDroppedSignals', () => [] as DroppedSignal[]);
  // Each member's relay credentials, by cid and session; they go when the member leaves the room.
  const grants = ctx.state('videoRelayGrants', () => new Map<string, VideoRelayGrant>());
  const grantKey = (cid: string, sessionId: string) => `${cid} ${sessionId}`;
  const revokeGrant = (cid: string, sessionId: string) => {
    const grant = grants().get(grantKey(cid, sessionId));
    if (!grant) return;
    grants().delete(grantKey(cid, sessionId));
    ctx.services.videoRelay?.revoke(grant.username);
  };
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
    revokeGrant(room.cid, socket.id);
    if (room.participants.length === before) return;
    sendEvent(room, 'call.session_participant_left', userOf(socket));
    broadcastState(room);
  };

  nsp.on('connection', (socket) => {
    socket.on('join', async (payload: unknown, ack: unknown) => {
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
      const user = userOf(socket);
      let grant = grants().get(grantKey(cid, socket.id));
      if (!grant && ctx.services.videoRelay) {
        try {
          grant = await ctx.services.videoRelay.grant(user.id);
        } catch (error) {
          ctx.announce(`video: the relay gave no credentials: ${String(error)}`);
          return reply({ ok: false, message: 'The media relay is not available' });
        }
        // The room may have ended, or the socket gone, while the relay made the credentials.
        if (room.ended || socket.disconnected) {
          ctx.services.videoRelay.revoke(grant.username);
          return reply({ ok: false, message: room.ended ? 'The call has ended' : 'Disconnected' });
        }
        grants().set(grantKey(cid, socket.id), grant);
      }
      if (!room.participants.some((p) => p.sessionId === socket.id)) {
        room.participants.push({ userId: user.id, name: user.name, sessionId: socket.id });
        void socket.join(cid);
        sendEvent(room, 'call.session_participant_joined', user);
        for (const listener of admittedJoinListeners.get(ctx) ?? []) listener(cid, user.id);
      }
      reply({ ok: true, participants: room.participants, recording: room.recording, iceServers: grant?.iceServers ?? [] });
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
      for (const p of room.participants) revokeGrant(room.cid, p.sessionId);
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

    // Only a member of the call may signal, only to another member, and only a well-formed message;
    // anything else is logged and dropped, and the call goes on.
    socket.on('signal', (payload: unknown, ack: unknown) => {
      const reply = asAck(ack);
      const cid = readCid(payload) ?? '';
      const drop = (reason: string) => {
        dropped().push({ userId: userOf(socket).id, cid, reason });
        ctx.announce(`video: dropped a signal from user ${userOf(socket).id}: ${reason}`);
        reply({ ok: false, message: reason });
      };
      const room = cid ? rooms().get(cid) : undefined;
      if (!room || room.ended) return drop('no such call');
      if (!room.participants.some((p) => p.sessionId === socket.id)) return drop('the sender is not in the call');
      const to = (payload as Record<string, unknown>).to;
      if (typeof to !== 'string' || to === socket.id || !room.participants.some((p) => p.sessionId === to)) {
        return drop('the addressee is not in the call');
      }
      const body = readSignalBody(payload);
      if ('refused' in body) return drop(body.refused);
      nsp.to(to).emit('signal', { cid, from: socket.id, ...body });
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
  ctx.router.get('/__control/video/dropped-signals', () => ({ body: dropped() }));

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

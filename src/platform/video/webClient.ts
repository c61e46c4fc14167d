/*
 * Carries calls over one Socket.IO connection per client. The client owns the socket, the
 * connected user, the event handlers and the set of tracked calls; a call owns its snapshot store
 * and its media. Requests go from a call through the client's `request`, which waits for the
 * connection, and pushed messages come back through the client to the tracked call with the same
 * cid. A call is tracked from the start of its join until it is left, ended or failed, and gets no
 * room state or signals outside that time. A user must be connecting or connected before any
 * request.
 */
import type { Socket } from 'socket.io-client';

import { fromLater } from '@/navigation/later';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';

import { CallContextProvider } from './hooks';
import type { SignalBody } from './signal';
import { SnapshotStore } from './snapshotStore';
import type { CallParticipant, JoinCallOptions, VideoCall, VideoCallEvent, VideoClient, VideoUser } from './types';
import { WebCallView } from './WebCallView';
import { CallMedia } from './webMedia';

/**
 * The browser has no video service kit: a call is a room of the stand-in backend with the same
 * call id, reached over Socket.IO. The room tells who is in the call, raises the same call events
 * and relays the signalling of the browser's own WebRTC between the members (webMedia.ts); the
 * media goes through the relay the room names in its join reply.
 */
const VIDEO_NAMESPACE = '/__video';
/**
 * Ten seconds for the room's acknowledgement; after that the request rejects, and a join falls
 * back to idle.
 */
const REPLY_TIMEOUT_MS = 10000;

interface RoomMember {
  userId: string;
  name: string;
  sessionId: string;
}

/**
 * All or nothing: one entry without a text `userId` or `sessionId` makes the whole list undefined,
 * so a damaged message can't pass for people leaving. An empty array is valid and means nobody is
 * there. A missing name becomes empty text.
 */
function readMembers(value: unknown): RoomMember[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const members: RoomMember[] = [];
  for (const item of value) {
    if (!item || typeof item !== 'object') return undefined;
    const m = item as Record<string, unknown>;
    if (typeof m.userId !== 'string' || typeof m.sessionId !== 'string') return undefined;
    members.push({ userId: m.userId, name: typeof m.name === 'string' ? m.name : '', sessionId: m.sessionId });
  }
  return members;
}

/** The relay settings of a join reply; an entry of the wrong shape is left out. */
function readIceServers(value: unknown): RTCIceServer[] {
  if (!Array.isArray(value)) return [];
  const servers: RTCIceServer[] = [];
  for (const item of value) {
    const v = item && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    // Only the array form of `urls` counts: a single text gives an empty list, and the entry is
    // skipped below.
    const urls = Array.isArray(v.urls) ? v.urls.filter((u): u is string => typeof u === 'string') : [];
    if (urls.length === 0 || typeof v.username !== 'string' || typeof v.credential !== 'string') continue;
    servers.push({ urls, username: v.username, credential: v.credential });
  }
  return servers;
}

/**
 * Only `type` is required. Other known fields are copied when well formed and otherwise left out,
 * so handlers see no unchecked values.
 */
function readEvent(value: unknown): VideoCallEvent | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.type !== 'string') return undefined;
  const event: VideoCallEvent = { type: v.type };
  if (typeof v.call_cid === 'string') event.call_cid = v.call_cid;
  const user = v.user && typeof v.user === 'object' ? (v.user as Record<string, unknown>) : undefined;
  if (user && typeof user.id === 'string') {
    event.user = typeof user.name === 'string' ? { id: user.id, name: user.name } : { id: user.id };
  }
  return event;
}

class WebVideoCall implements VideoCall {
  readonly cid: string;
  private readonly store = new SnapshotStore();
  readonly media: CallMedia;

  constructor(
    private readonly client: WebVideoClient,
    readonly type: string,
    readonly id: string,
  ) {
    this.cid = `${type}:${id}`;
    this.media = new CallMedia(this, (to, body) => this.client.signal(this.cid, to, body));
  }

  getSnapshot = () => this.store.get();
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  isRecording = () => this.store.get().recording;

  /**
   * Joining and reconnecting count as in the call, so a second join is refused while the first
   * still waits, and `leave` works during an outage.
   */
  get inCall(): boolean {
    const state = this.store.get().callingState;
    return state === 'joining' || state === 'joined' || state === 'reconnecting';
  }

  /**
   * The local participant is told by session, not by user id: the same user in two tabs is two
   * participants, and only this tab's is local. Without `recording` the update omits that field
   * rather than writing undefined.
   */
  applyRoom(members: RoomMember[], recording?: boolean): void {
    const own = this.client.sessionId();
    const participants: CallParticipant[] = members.map((m) => ({ ...m, isLocal: m.sessionId === own }));
    this.media.members(new Set(members.map((m) => m.sessionId)));
    this.store.update(recording === undefined ? { participants } : { participants, recording });
  }

  /** Applies a join's reply: who is there, and the relay this device sends its media through. */
  enter(reply: Record<string, unknown>): void {
    // An unreadable list counts as empty here, since the join itself was accepted; `onRoomState`
    // ignores such a list instead.
    const members = readMembers(reply.participants) ?? [];
    const own = this.client.sessionId();
    this.store.update({ callingState: 'joined' });
    this.applyRoom(members, reply.recording === true);
    this.media.joined(
      readIceServers(reply.iceServers),
      members.filter((m) => m.sessionId !== own).map((m) => m.sessionId),
    );
  }

  /**
   * Losing the connection only suspends the media, while "left", "failed" and "idle" stop it. Any
   * state but "joined" also empties the participants; after an outage `enter` fills them again.
   */
  setState(callingState: 'joined' | 'left' | 'reconnecting' | 'failed' | 'idle'): void {
    if (callingState === 'reconnecting') this.media.suspend();
    else if (callingState !== 'joined') this.media.stop();
    this.store.update(callingState === 'joined' ? { callingState } : { callingState, participants: [] });
  }

  /** A signal of another member: taken only from someone in the call with this device. */
  onSignal(from: string, payload: unknown): void {
    const { callingState, participants } = this.store.get();
    const isMember = (sessionId: string) =>
      callingState === 'joined' && participants.some((p) => p.sessionId === sessionId && !p.isLocal);
    void this.media.onSignal(from, payload, isMember);
  }

  /**
   * The state and tracking are set before the request, so a disconnect or "call.ended" during the
   * wait reaches this call. The room is sent only the cid and `create`. A failure undoes both and
   * is passed on, so the caller may join again.
   */
  join = async (options: JoinCallOptions = {}): Promise<void> => {
    if (this.inCall) throw new Error('The call was joined already');
    this.store.update({ callingState: 'joining' });
    this.client.track(this);
    try {
      const reply = await this.client.request('join', { cid: this.cid, create: Boolean(options.create) });
      this.enter(reply);
    } catch (error) {
      this.client.untrack(this);
      this.setState('idle');
      throw error;
    }
  };

  /**
   * Leaves locally first: the media stops even if the request is slow or fails. Does nothing when
   * not in the call.
   */
  leave = async (): Promise<void> => {
    if (!this.inCall) return;
    this.client.untrack(this);
    this.setState('left');
    await this.client.request('leave', { cid: this.cid });
  };

  endCall = async (): Promise<void> => {
    // Unlike `leave`, asks first: if the room refuses, this device stays in the call. The check
    // below is needed because "call.ended" may arrive before the reply and have done the work
    // already.
    await this.client.request('end', { cid: this.cid });
    // Over for everyone: this device's media stops now, before the room's "call.ended" comes back.
    if (this.inCall) {
      this.client.untrack(this);
      this.setState('left');
    }
  };

  stopRecording = async (): Promise<void> => {
    // The snapshot isn't touched here; it changes when the room's next state reports the recording
    // as off.
    await this.client.request('stop_recording', { cid: this.cid });
  };
}

class WebVideoClient implements VideoClient {
  private socket: Socket | undefined;
  /**
   * Kept after it resolves: requests await it as their gate, and a repeated connect of the same
   * user gets this same promise instead of a second socket.
   */
  private connecting: Promise<void> | undefined;
  /** The connect in progress or made; a disconnect drops it, so a late connection is let go. */
  private attempt: object | undefined;
  private user: VideoUser | undefined;
  private readonly calls = new Set<WebVideoCall>();
  private readonly handlers = new Set<(event: VideoCallEvent) => void>();

  constructor() {
    // A page that closes takes the user out of every call, its camera and connections with it.
    if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') window.addEventListener('pagehide', () => void this.disconnectUser());
  }

  /**
   * Read afresh at each use, because Socket.IO gives a new id after a reconnect and none exists
   * before the first connect.
   */
  sessionId(): string | undefined {
    return this.socket?.id;
  }

  track(call: WebVideoCall): void {
    this.calls.add(call);
  }

  untrack(call: WebVideoCall): void {
    this.calls.delete(call);
  }

  connectUser = async (user: VideoUser, token: string): Promise<void> => {
    if (this.user && this.user.id !== user.id) throw new Error('Another user is connected; disconnect first');
    if (this.user && this.connecting) return this.connecting;
    // An empty object serves as a token compared by identity, so two connects of the same user
    // still differ.
    const attempt = {};
    this.attempt = attempt;
    this.user = { ...user };
    const connecting = this.open(attempt, user, token);
    this.connecting = connecting;
    try {
      await connecting;
    } catch (error) {
      // Clears only its own attempt; a late failure must not wipe a newer connection.
      if (this.attempt === attempt) this.forget();
      throw error;
    }
  };

  private async open(attempt: object, user: VideoUser, token: string): Promise<void> {
    // The Socket.IO client comes with the later chunk (the chat socket has it there), not with the first screen.
    const { io } = await fromLater((later) => later.laterKits.socketIo());
    if (this.attempt !== attempt) throw new Error('The user was disconnected');
    const socket = io(`${MivvoConstants.SOCKET_URL}${VIDEO_NAMESPACE}`, {
      transports: ['websocket'],
      forceNew: true,
      auth: { userId: user.id, name: user.name ?? '', token },
    });
    // Stored before the handshake ends, so `forget` can close a socket that is still connecting.
    this.socket = socket;
    socket.on('call_state', (payload: unknown) => this.onRoomState(payload));
    socket.on('call_event', (payload: unknown) => this.onCallEvent(payload));
    socket.on('signal', (payload: unknown) => this.onSignal(payload));
    socket.on('disconnect', (reason) => {
      // `forget` closes the socket while the calls are still in the set; without this check, calls
      // just marked "left" would turn to "reconnecting".
      if (reason === 'io client disconnect') return;
      for (const call of this.calls) call.setState('reconnecting');
    });
    // The new connection has a new session id, so the room must be joined again for each tracked
    // call.
    socket.io.on('reconnect', () => {
      for (const call of [...this.calls]) void this.rejoin(call);
    });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', (error: Error) => reject(error));
    });
  }

  /**
   * Sends no leave requests; closing the socket ends the membership. Nothing here is awaited, so
   * it all runs within the page's closing event.
   */
  disconnectUser = async (): Promise<void> => {
    for (const call of this.calls) call.setState('left');
    this.forget();
  };

  /**
   * Each use makes a separate object with its own state, even for the same cid.
   */
  call = (type: string, id: string): VideoCall => new WebVideoCall(this, type, id);

  /**
   * Handlers outlive a disconnect: one registered once also hears the next user's events.
   */
  onEvent = (handler: (event: VideoCallEvent) => void): (() => void) => {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  };

  /** Relays one signal to another member of the call `cid`. */
  async signal(cid: string, to: string, body: SignalBody): Promise<void> {
    await this.request('signal', { cid, to, ...body });
  }

  /** Sends one request to the room service and answers its reply, or fails with its message. */
  async request(event: string, payload: { cid: string } & Record<string, unknown>): Promise<Record<string, unknown>> {
    if (!this.connecting) throw new Error('No user is connected');
    await this.connecting;
    // Read after the wait, since a disconnect meanwhile may have dropped the socket.
    const socket = this.socket;
    if (!socket) throw new Error('No user is connected');
    const reply: unknown = await socket.timeout(REPLY_TIMEOUT_MS).emitWithAck(event, payload);
    const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
    // Anything but `ok: true` is a refusal, including a reply that is no object, which gives "The
    // video service refused join" for a join.
    if (r.ok !== true) throw new Error(typeof r.message === 'string' ? r.message : `The video service refused ${event}`);
    return r;
  }

  private forget(): void {
    this.socket?.disconnect();
    this.socket = undefined;
    this.attempt = undefined;
    this.connecting = undefined;
    this.user = undefined;
    this.calls.clear();
  }

  private async rejoin(call: WebVideoCall): Promise<void> {
    try {
      // Never creates: a call that ended during the outage must not come back to life, so it
      // becomes "failed".
      const reply = await this.request('join', { cid: call.cid, create: false });
      call.enter(reply);
    } catch {
      this.untrack(call);
      call.setState('failed');
    }
  }

  private onRoomState(payload: unknown): void {
    const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    const members = readMembers(p.participants);
    if (typeof p.cid !== 'string' || !members) return;
    for (const call of this.calls) {
      // A joining or reconnecting call skips pushed lists; its join reply brings the full one.
      if (call.cid === p.cid && call.getSnapshot().callingState === 'joined') {
        call.applyRoom(members, typeof p.recording === 'boolean' ? p.recording : undefined);
      }
    }
  }

  private onSignal(payload: unknown): void {
    const p = payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
    const call = [...this.calls].find((c) => c.cid === p.cid);
    if (!call || typeof p.from !== 'string') {
      logToConsole('Dropped a call signal: not for a call of this device');
      return;
    }
    call.onSignal(p.from, payload);
  }

  private onCallEvent(payload: unknown): void {
    const event = readEvent(payload);
    if (!event) return;
    if (event.type === 'call.ended') {
      for (const call of [...this.calls]) {
        if (call.cid !== event.call_cid) continue;
        this.untrack(call);
        call.setState('left');
      }
    }
    // The calls are updated first, so a handler that reads a snapshot on "call.ended" finds
    // "left". The copy keeps this round fixed when a handler subscribes or unsubscribes during it.
    for (const handler of [...this.handlers]) handler(event);
  }
}

/** The browser's own client; the seam (index.web.ts) makes it when first needed. */
export function createWebVideoClient(): VideoClient {
  return new WebVideoClient();
}

export const VideoCallProvider = CallContextProvider;
export const ReadyCallView = WebCallView;

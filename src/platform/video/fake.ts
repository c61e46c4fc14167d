/*
 * Simulates the video service in memory behind the client and call interfaces the app uses. One
 * room per cid holds the shared state, and every call object keeps its own snapshot, which is
 * copied from the room after a change. An asynchronous operation is recorded first, takes a queued
 * failure if there is one, waits a timer turn, and only then changes the room or throws. Joins,
 * leaves and ends also send events to the clients watching that cid. The state is shared by all
 * clients until videoFake.reset replaces it.
 */
import { createElement } from 'react';
import { Text, View } from 'react-native';

import { CallContextProvider, ClientContextProvider, useParticipants } from './hooks';
import { SnapshotStore } from './snapshotStore';
import type {
  CallParticipant,
  ClosedCaption,
  JoinCallOptions,
  ReadyCallViewProps,
  VideoCall,
  VideoCallEvent,
  VideoClient,
  VideoUser,
} from './types';

/** Every operation the app asked of the fake video service, in order. */
export type VideoOp =
  | { op: 'create'; apiKey: string }
  | { op: 'connect'; user: VideoUser; token: string }
  | { op: 'disconnect' }
  | { op: 'join'; cid: string; options: JoinCallOptions | undefined }
  | { op: 'leave'; cid: string }
  | { op: 'end'; cid: string }
  | { op: 'stopRecording'; cid: string };

/**
 * "create" is not here because making a client is synchronous and takes no queued failure.
 */
export type FailableVideoOp = 'connect' | 'disconnect' | 'join' | 'leave' | 'end' | 'stopRecording';

/**
 * The service's view of one cid. An entry in the map does not mean the call exists: looking up a
 * cid adds one with exists false, and a join without create is still refused. Once ended is true
 * it stays so until a reset, and later joins are refused.
 */
interface Room {
  exists: boolean;
  ended: boolean;
  recording: boolean;
  captions: readonly ClosedCaption[];
  members: CallParticipant[];
}

let ops: VideoOp[] = [];
let clients: FakeVideoClient[] = [];
/**
 * Holds call objects that have left as well, in the order they were made.
 */
let calls: FakeVideoCall[] = [];
let rooms = new Map<string, Room>();
let failures = new Map<FailableVideoOp, Error[]>();
/**
 * Counts joins by the app and by joinParticipant together, so two sessions of the same user still
 * get different ids, such as session-1 and session-2.
 */
let sessions = 0;

function room(cid: string): Room {
  let r = rooms.get(cid);
  if (!r) {
    r = { exists: false, ended: false, recording: false, captions: [], members: [] };
    rooms.set(cid, r);
  }
  return r;
}

/**
 * Takes the oldest failure off the queue. Operations call this before they wait, so overlapping
 * ones get their failures in the order they were started.
 */
function takeFailure(op: FailableVideoOp): Error | undefined {
  return failures.get(op)?.shift();
}

/** Lets the caller's await see a settled promise only after the current turn, as a network would. */
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function refresh(cid: string): void {
  const r = room(cid);
  for (const call of calls) if (call.cid === cid) call.syncFromRoom(r);
}

/**
 * The set makes a client with two joined call objects for one cid hear an event once. Leaving does
 * not clear watching, so a client that left still hears later events, its own "left" event
 * included.
 */
function raiseToWatchers(cid: string, event: VideoCallEvent): void {
  const watchers = new Set(calls.filter((c) => c.cid === cid && c.watching).map((c) => c.client));
  for (const client of watchers) client.emit(event);
}

class FakeVideoCall implements VideoCall {
  readonly cid: string;
  readonly store = new SnapshotStore();
  watching = false;
  /**
   * Set while this object is in the call. It picks out the object's own entry among the room's
   * members.
   */
  private sessionId: string | undefined;

  constructor(
    readonly client: FakeVideoClient,
    readonly type: string,
    readonly id: string,
  ) {
    this.cid = `${type}:${id}`;
  }

  /**
   * Arrow properties, because useSyncExternalStore receives getSnapshot and subscribe as bare
   * functions and calls them without the call object.
   */
  getSnapshot = () => this.store.get();
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  isRecording = () => this.store.get().recording;

  /**
   * Members are shown only to a call that has joined. With session-1 and session-2 in the room,
   * the object holding session-1 gets isLocal true for the first and false for the second, while
   * another object sees the reverse.
   */
  syncFromRoom(r: Room): void {
    const joined = this.sessionId !== undefined && this.store.get().callingState === 'joined';
    this.store.update({
      recording: r.recording,
      captions: r.captions,
      participants: joined ? r.members.map((m) => ({ ...m, isLocal: m.sessionId === this.sessionId })) : [],
    });
  }

  join = async (options?: JoinCallOptions): Promise<void> => {
    ops.push({ op: 'join', cid: this.cid, options });
    // Read before the wait, so a connect that completes during the wait does not help this join.
    const user = this.client.user;
    const r = room(this.cid);
    const failure = takeFailure('join');
    this.store.update({ callingState: 'joining' });
    await later();
    // The first reason that applies wins, with a queued failure ahead of all others. The room is
    // checked after the wait, so a call that ended in the meantime is refused.
    const refusal = failure
      ?? (!user ? new Error('No user is connected') : undefined)
      ?? (this.sessionId ? new Error('The call was joined already') : undefined)
      ?? (r.ended ? new Error('The call has ended') : undefined)
      ?? (!r.exists && !options?.create ? new Error('Call not found') : undefined);
    if (refusal || !user) {
      this.store.update({ callingState: 'idle' });
      throw refusal ?? new Error('No user is connected');
    }
    r.exists = true;
    sessions += 1;
    this.sessionId = `session-${sessions}`;
    this.watching = true;
    r.members.push({ userId: user.id, name: user.name ?? '', sessionId: this.sessionId, isLocal: false });
    // Must come before the refresh, which gives an empty participant list to a call that is not
    // "joined".
    this.store.update({ callingState: 'joined' });
    refresh(this.cid);
    raiseToWatchers(this.cid, { type: 'call.session_participant_joined', call_cid: this.cid, user: { ...user } });
  };

  leave = async (): Promise<void> => {
    ops.push({ op: 'leave', cid: this.cid });
    const failure = takeFailure('leave');
    await later();
    if (failure) throw failure;
    this.drop();
  };

  /** Leaves without asking: what a disconnect of the user does to its calls. */
  drop(): void {
    const r = room(this.cid);
    const session = this.sessionId;
    const user = this.client.user;
    this.sessionId = undefined;
    // Nothing to undo when the call was never joined, was left before or was ended: a second leave
    // is recorded but sends no event.
    if (session === undefined) return;
    r.members = r.members.filter((m) => m.sessionId !== session);
    this.store.update({ callingState: 'left', participants: [] });
    refresh(this.cid);
    if (user) raiseToWatchers(this.cid, { type: 'call.session_participant_left', call_cid: this.cid, user: { ...user } });
  }

  endCall = async (): Promise<void> => {
    ops.push({ op: 'end', cid: this.cid });
    const failure = takeFailure('end');
    await later();
    if (failure) throw failure;
    const r = room(this.cid);
    // The caller need not have joined; the room only has to exist. Ending it a second time is
    // refused.
    if (!r.exists || r.ended) throw new Error('Call not found');
    endRoom(this.cid, this.client.user);
  };

  stopRecording = async (): Promise<void> => {
    ops.push({ op: 'stopRecording', cid: this.cid });
    const failure = takeFailure('stopRecording');
    await later();
    if (failure) throw failure;
    room(this.cid).recording = false;
    refresh(this.cid);
  };

  /**
   * Lets endRoom clear the session without the member removal and the "left" event that drop would
   * add.
   */
  forgetSession(): void {
    this.sessionId = undefined;
  }
}

/**
 * Ends the room for everyone, for both the app's endCall and the test's. Marking it as existing
 * lets a test end a call that nobody made.
 */
function endRoom(cid: string, by: VideoUser | undefined): void {
  const r = room(cid);
  r.exists = true;
  r.ended = true;
  r.recording = false;
  r.members = [];
  for (const call of calls) {
    if (call.cid !== cid) continue;
    // A call object that never joined keeps its state, for example "idle".
    if (call.getSnapshot().callingState === 'joined') call.store.update({ callingState: 'left' });
    call.forgetSession();
  }
  refresh(cid);
  raiseToWatchers(cid, { type: 'call.ended', call_cid: cid, ...(by ? { user: { ...by } } : {}) });
}

class FakeVideoClient implements VideoClient {
  user: VideoUser | undefined;
  private readonly handlers = new Set<(event: VideoCallEvent) => void>();

  constructor(readonly apiKey: string) {}

  connectUser = async (user: VideoUser, token: string): Promise<void> => {
    ops.push({ op: 'connect', user: { ...user }, token });
    const failure = takeFailure('connect');
    await later();
    if (failure) throw failure;
    if (!token) throw new Error('A token is needed');
    // Connecting the same id again is allowed and replaces the stored user, so a changed name
    // takes effect.
    if (this.user && this.user.id !== user.id) throw new Error('Another user is connected; disconnect first');
    this.user = { ...user };
  };

  disconnectUser = async (): Promise<void> => {
    ops.push({ op: 'disconnect' });
    const failure = takeFailure('disconnect');
    await later();
    if (failure) throw failure;
    // Calls are dropped while the user is still set, because drop names that user in the "left"
    // event and sends none without one.
    for (const call of calls) if (call.client === this) call.drop();
    this.user = undefined;
  };

  /**
   * Each request makes a new object, even for a cid used before. It starts with the room's
   * recording and captions but shows no participants until it joins.
   */
  call = (type: string, id: string): VideoCall => {
    const call = new FakeVideoCall(this, type, id);
    calls.push(call);
    call.syncFromRoom(room(call.cid));
    return call;
  };

  onEvent = (handler: (event: VideoCallEvent) => void): (() => void) => {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  };

  emit(event: VideoCallEvent): void {
    // Goes over a copy, so a handler added during delivery waits for the next event, and one
    // removed during delivery still gets this one.
    for (const handler of [...this.handlers]) handler(event);
  }

  handlerCount(): number {
    return this.handlers.size;
  }
}

export function createVideoClient(apiKey: string): VideoClient {
  ops.push({ op: 'create', apiKey });
  const client = new FakeVideoClient(apiKey);
  clients.push(client);
  return client;
}

export const VideoClientProvider = ClientContextProvider;
export const VideoCallProvider = CallContextProvider;

/** Stands in for the kit's call view: one tile per participant and the given controls. */
export function ReadyCallView({ controls }: ReadyCallViewProps) {
  const participants = useParticipants();
  return createElement(
    View,
    { testID: 'ready-call-view' },
    ...participants.map((p) =>
      createElement(View, { key: p.sessionId, testID: p.isLocal ? 'call-tile-local' : `call-tile-${p.userId}` },
        createElement(Text, null, p.name || p.userId)),
    ),
    controls ? createElement(controls) : null,
  );
}

export * from './shared';

/** Controls of the fake video service for tests. */
export const videoFake = {
  ops: (): readonly VideoOp[] => ops,
  clearOps: (): void => {
    ops = [];
  },
  clients: (): readonly VideoClient[] => clients,
  lastClient: (): VideoClient | undefined => clients.at(-1),
  /** The user the client (the last one made, when not given) is connected as. */
  connectedUser: (client?: VideoClient): VideoUser | undefined =>
    (client ? clients.find((c) => c === client) : clients.at(-1))?.user,
  /** How many event subscriptions the client (the last one made, when not given) holds. */
  eventSubscriptions: (client?: VideoClient): number =>
    (client ? clients.find((c) => c === client) : clients.at(-1))?.handlerCount() ?? 0,
  /** The last call object made for the cid. */
  call: (cid: string): VideoCall | undefined => calls.filter((c) => c.cid === cid).at(-1),
  // A copy, so a test can keep it and compare after the room's members have changed.
  room: (cid: string): Readonly<Room> => ({ ...room(cid), members: [...room(cid).members] }),
  /** Another user joins the call (which then exists), as the service would report it. */
  joinParticipant: (cid: string, user: VideoUser): void => {
    const r = room(cid);
    r.exists = true;
    sessions += 1;
    r.members.push({ userId: user.id, name: user.name ?? '', sessionId: `session-${sessions}`, isLocal: false });
    refresh(cid);
    raiseToWatchers(cid, { type: 'call.session_participant_joined', call_cid: cid, user: { ...user } });
  },
  leaveParticipant: (cid: string, userId: string): void => {
    const r = room(cid);
    // Takes the first session found for the user; someone present twice needs two calls to be
    // gone.
    const leaving = r.members.find((m) => m.userId === userId);
    if (!leaving) return;
    r.members = r.members.filter((m) => m !== leaving);
    refresh(cid);
    raiseToWatchers(cid, { type: 'call.session_participant_left', call_cid: cid, user: { id: userId, name: leaving.name } });
  },
  /** Someone (by default nobody named) ends the call for everyone: "call.ended" reaches its watchers. */
  endCall: (cid: string, byUserId?: string): void => {
    endRoom(cid, byUserId === undefined ? undefined : { id: byUserId });
  },
  /** Delivers any event to every client. */
  raise: (event: VideoCallEvent): void => {
    for (const client of clients) client.emit(event);
  },
  /** The next call of `op` fails with `error`. */
  failNext: (op: FailableVideoOp, error: Error = new Error(`${op} failed`)): void => {
    // Failures queue up: two calls for "join" make the next two joins fail, in that order.
    failures.set(op, [...(failures.get(op) ?? []), error]);
  },
  setRecording: (cid: string, recording: boolean): void => {
    room(cid).recording = recording;
    refresh(cid);
  },
  setCaptions: (cid: string, captions: readonly ClosedCaption[]): void => {
    room(cid).captions = captions;
    refresh(cid);
  },
  // Replaces the collections instead of emptying them, so an ops list taken earlier keeps its
  // entries. Clients and calls made before are no longer reached by raise or by room changes.
  reset: (): void => {
    ops = [];
    clients = [];
    calls = [];
    rooms = new Map();
    failures = new Map();
    sessions = 0;
  },
};

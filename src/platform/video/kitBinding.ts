/*
 * Adapts the Stream video kit to the app's own client and call types. The client wrapper makes
 * call wrappers, which pass commands straight to the kit and turn its current state into frozen
 * snapshots, cached so that unchanged state yields the same object. The constructor of a call
 * wrapper also records its kit call and client in kitCalls, where VideoCallProvider looks them up
 * to set up the kit's providers. Kit events are cut down to a few checked fields before a handler
 * sees them.
 */
import {
  CallContent,
  CallingState as KitCallingState,
  StreamCall,
  StreamVideo,
  StreamVideoClient,
  type Call,
  type CallClosedCaption,
  type StreamVideoParticipant,
} from '@stream-io/video-react-native-sdk';
import { createElement } from 'react';

import { CallContextProvider } from './hooks';
import type {
  CallParticipant,
  CallSnapshot,
  CallingState,
  ClosedCaption,
  JoinCallOptions,
  ReadyCallViewProps,
  VideoCall,
  VideoCallEvent,
  VideoCallProviderProps,
  VideoClient,
  VideoUser,
} from './types';

/*
 * The binding over the video service's kit. The seam's index loads this module when the first call
 * needs the kit, so none of the kit's code runs before.
 */

const CALLING_STATES: Record<string, CallingState> = {
  [KitCallingState.JOINING]: 'joining',
  [KitCallingState.JOINED]: 'joined',
  [KitCallingState.RECONNECTING]: 'reconnecting',
  [KitCallingState.MIGRATING]: 'reconnecting',
  [KitCallingState.OFFLINE]: 'reconnecting',
  [KitCallingState.RECONNECTING_FAILED]: 'failed',
  [KitCallingState.LEFT]: 'left',
};

function toParticipant(p: StreamVideoParticipant): CallParticipant {
  return { userId: p.userId, name: p.name, sessionId: p.sessionId, isLocal: Boolean(p.isLocalParticipant) };
}

/**
 * A caption without a user keeps its text and time and gets '' as id and name.
 */
function toCaption(c: CallClosedCaption): ClosedCaption {
  return { user: { id: c.user?.id ?? '', name: c.user?.name ?? '' }, start_time: c.start_time, text: c.text };
}

/**
 * A user without a text id is no user at all, while a missing name is simply left out.
 */
function readUser(value: unknown): { id: string; name?: string } | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.id !== 'string') return undefined;
  return typeof v.name === 'string' ? { id: v.id, name: v.name } : { id: v.id };
}

/** The service's events come from outside: keep the few fields the app reads, checked. */
function toVideoEvent(raw: unknown): VideoCallEvent | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const v = raw as Record<string, unknown>;
  if (typeof v.type !== 'string') return undefined;
  const event: VideoCallEvent = { type: v.type };
  if (typeof v.call_cid === 'string') event.call_cid = v.call_cid;
  // Participant events name the participant's user; the others name who caused them.
  const participant = v.participant && typeof v.participant === 'object' ? (v.participant as Record<string, unknown>) : undefined;
  // With participant.user.id '202' and user.id '101' the event names 202. A participant whose user
  // cannot be read falls back to the outer user.
  const user = readUser(participant?.user) ?? readUser(v.user);
  if (user) event.user = user;
  return event;
}

/**
 * Ties each wrapper to its kit objects without showing them on VideoCall. The weak keys let an
 * entry go once its wrapper is no longer used.
 */
const kitCalls = new WeakMap<VideoCall, { call: Call; client: StreamVideoClient }>();

class NativeVideoCall implements VideoCall {
  private snapshot: CallSnapshot | undefined;
  /**
   * The kit's own arrays that the cached snapshot was built from. They are kept for comparison by
   * identity, since the mapped lists in the snapshot are new arrays and could not be compared with
   * the kit's.
   */
  private sources: { participants: unknown; captions: unknown } | undefined;

  constructor(
    private readonly kit: Call,
    client: StreamVideoClient,
  ) {
    kitCalls.set(this, { call: kit, client });
  }

  get type() {
    return this.kit.type;
  }

  get id() {
    return this.kit.id;
  }

  get cid() {
    return this.kit.cid;
  }

  join = async (options: JoinCallOptions = {}): Promise<void> => {
    // The kit takes members inside `data`, the other options at the top: { create: true, members:
    // [m] } becomes { create: true, data: { members: [m] } }. Without members, no data is sent.
    const { members, ...rest } = options;
    await this.kit.join({ ...rest, ...(members ? { data: { members } } : {}) });
  };

  leave = async (): Promise<void> => {
    await this.kit.leave();
  };

  endCall = async (): Promise<void> => {
    await this.kit.endCall();
  };

  stopRecording = async (): Promise<void> => {
    await this.kit.stopRecording();
  };

  isRecording = (): boolean => this.kit.state.recording;

  // Read from the kit's current values; a new object only when one of them changed.
  getSnapshot = (): CallSnapshot => {
    const state = this.kit.state;
    // A kit state that the table does not list counts as 'idle'.
    const callingState = CALLING_STATES[state.callingState] ?? 'idle';
    const prev = this.snapshot;
    // React's useSyncExternalStore needs the same object while nothing has changed; a new one on
    // each read would make it render without end. The calling state is compared after mapping, so
    // a move from RECONNECTING to MIGRATING, both 'reconnecting' here, does not by itself make a
    // new snapshot.
    if (
      prev &&
      this.sources?.participants === state.participants &&
      this.sources?.captions === state.closedCaptions &&
      prev.callingState === callingState &&
      prev.participantCount === state.participantCount &&
      prev.recording === state.recording
    ) {
      return prev;
    }
    // Updated together with the snapshot, so the next comparison is against the arrays this
    // snapshot came from.
    this.sources = { participants: state.participants, captions: state.closedCaptions };
    this.snapshot = Object.freeze({
      callingState,
      participantCount: state.participantCount,
      participants: Object.freeze(state.participants.map(toParticipant)),
      recording: state.recording,
      captions: Object.freeze(state.closedCaptions.map(toCaption)),
    });
    return this.snapshot;
  };

  /**
   * Listens to one stream for each field of the snapshot. A field added to CallSnapshot needs its
   * stream here and its comparison in getSnapshot, or views will miss its changes. One kit update
   * may run the listener several times, which is harmless because getSnapshot then returns the
   * cached object.
   */
  subscribe = (listener: () => void): (() => void) => {
    const state = this.kit.state;
    const notify = () => listener();
    const subscriptions = [
      state.callingState$.subscribe(notify),
      state.participantCount$.subscribe(notify),
      state.participants$.subscribe(notify),
      state.recording$.subscribe(notify),
      state.closedCaptions$.subscribe(notify),
    ];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  };
}

class NativeVideoClient implements VideoClient {
  constructor(private readonly kit: StreamVideoClient) {}

  connectUser = async (user: VideoUser, token: string): Promise<void> => {
    // The name is left out, not sent as undefined, when the user has none.
    await this.kit.connectUser(
      { id: user.id, ...(user.name !== undefined ? { name: user.name } : {}), type: 'authenticated' },
      token,
    );
  };

  disconnectUser = async (): Promise<void> => {
    await this.kit.disconnectUser();
  };

  /**
   * Each use makes a new wrapper with an empty snapshot cache, so a view should hold on to one
   * wrapper for its whole life.
   */
  call = (type: string, id: string): VideoCall => new NativeVideoCall(this.kit.call(type, id), this.kit);

  onEvent = (handler: (event: VideoCallEvent) => void): (() => void) =>
    this.kit.on('all', (raw: unknown) => {
      // An event without a text type is dropped here, and the handler does not run.
      const event = toVideoEvent(raw);
      if (event) handler(event);
    });
}

/** Makes the video service's client with the service's public API key. */
export function createVideoClient(apiKey: string): VideoClient {
  return new NativeVideoClient(new StreamVideoClient({ apiKey }));
}

/**
 * The call in context, inside the kit's providers of its client and call: the kit's own views
 * (the call view) work only below them.
 */
export function VideoCallProvider({ call, children }: VideoCallProviderProps) {
  // A call made by another binding has no entry; its children then get only the app's own call
  // context. The app's context sits innermost, so the children can use it and the kit's contexts
  // together.
  const kit = kitCalls.get(call);
  const inner = createElement(CallContextProvider, { call }, children);
  return kit ? createElement(StreamVideo, { client: kit.client }, createElement(StreamCall, { call: kit.call }, inner)) : inner;
}

/** The kit's ready call view with the app's control row in place of its own. */
export function ReadyCallView({ controls }: ReadyCallViewProps) {
  // Missing controls are passed as null, because undefined would bring back the kit's default
  // control row.
  return createElement(CallContent, { CallControls: controls ?? null, iOSPiPIncludeLocalParticipantVideo: true });
}

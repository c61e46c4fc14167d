import type { ComponentType, ReactNode } from 'react';

/** The user a video client is connected as; `id` is the app's user id as decimal text. */
export interface VideoUser {
  id: string;
  name?: string;
}

/** Where a call stands for this device. Only "joined" means the device is in the call. */
export type CallingState = 'idle' | 'joining' | 'joined' | 'reconnecting' | 'left' | 'failed';

export interface CallParticipant {
  userId: string;
  name: string;
  sessionId: string;
  /** True for this device's own participant. */
  isLocal: boolean;
}

export interface ClosedCaption {
  user: { id: string; name: string };
  start_time: string;
  text: string;
}

/** The state of one call at a moment; a new object whenever something in it changes. */
export interface CallSnapshot {
  callingState: CallingState;
  /** Everyone in the call, this device included. */
  participantCount: number;
  participants: readonly CallParticipant[];
  recording: boolean;
  captions: readonly ClosedCaption[];
}

export interface CallMember {
  user_id: string;
  role?: string;
}

export interface JoinCallOptions {
  /** Create the call when it does not exist yet. */
  create?: boolean;
  /** Ask the service to tell the members. */
  notify?: boolean;
  members?: CallMember[];
}

export interface VideoCall {
  readonly type: string;
  readonly id: string;
  /** The type, ":" and the id, as call events name the call. */
  readonly cid: string;
  join(options?: JoinCallOptions): Promise<void>;
  leave(): Promise<void>;
  /** Ends the call for everyone in it. */
  endCall(): Promise<void>;
  stopRecording(): Promise<void>;
  isRecording(): boolean;
  /** Bound: may be handed around on its own (e.g. to useSyncExternalStore). */
  getSnapshot: () => CallSnapshot;
  /** Runs `listener` after each change of the snapshot; answers the unsubscribe. Bound like getSnapshot. */
  subscribe: (listener: () => void) => () => void;
}

/**
 * An event of the video service, e.g. "call.ended", "call.session_participant_joined" or
 * "call.session_participant_left"; `user` is who caused it (the one who ended, joined or left).
 */
export interface VideoCallEvent {
  type: string;
  call_cid?: string;
  user?: { id: string; name?: string };
}

export interface VideoClient {
  /** Connects one user; another user must be disconnected first. */
  connectUser(user: VideoUser, token: string): Promise<void>;
  disconnectUser(): Promise<void>;
  /** The call of a type and an id (nothing is sent until it is joined). */
  call(type: string, id: string): VideoCall;
  /** Every event the client hears; answers the unsubscribe. */
  onEvent(handler: (event: VideoCallEvent) => void): () => void;
}

export interface VideoClientProviderProps {
  client: VideoClient;
  children?: ReactNode;
}

export interface VideoCallProviderProps {
  call: VideoCall;
  children?: ReactNode;
}

export interface ReadyCallViewProps {
  /** Drawn in place of the kit's own control row. */
  controls?: ComponentType | null;
}

/** What every binding of the video seam offers. */
export interface VideoBinding {
  createVideoClient(apiKey: string): VideoClient;
  VideoClientProvider: ComponentType<VideoClientProviderProps>;
  VideoCallProvider: ComponentType<VideoCallProviderProps>;
  ReadyCallView: ComponentType<ReadyCallViewProps>;
}

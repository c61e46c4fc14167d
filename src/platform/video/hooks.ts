import { createContext, createElement, useContext, useSyncExternalStore } from 'react';

import { IDLE_SNAPSHOT } from './snapshotStore';
import type {
  CallParticipant,
  CallSnapshot,
  CallingState,
  ClosedCaption,
  VideoCall,
  VideoCallProviderProps,
  VideoClient,
  VideoClientProviderProps,
} from './types';

const ClientContext = createContext<VideoClient | undefined>(undefined);
const CallContext = createContext<VideoCall | undefined>(undefined);

/** Hands the client to every screen below; the native binding adds the kit's own provider around it. */
export function ClientContextProvider({ client, children }: VideoClientProviderProps) {
  return createElement(ClientContext.Provider, { value: client }, children);
}

/** Puts one call in context for the in-call views. */
export function CallContextProvider({ call, children }: VideoCallProviderProps) {
  return createElement(CallContext.Provider, { value: call }, children);
}

export function useVideoClient(): VideoClient | undefined {
  return useContext(ClientContext);
}

export function useVideoCall(): VideoCall | undefined {
  return useContext(CallContext);
}

const subscribeToNothing = () => () => undefined;
const idle = () => IDLE_SNAPSHOT;

/** The snapshot of the call in context; the idle snapshot when there is none. */
export function useCallSnapshot(): CallSnapshot {
  const call = useVideoCall();
  return useSyncExternalStore(call ? call.subscribe : subscribeToNothing, call ? call.getSnapshot : idle);
}

export function useCallingState(): CallingState {
  return useCallSnapshot().callingState;
}

export function useParticipantCount(): number {
  return useCallSnapshot().participantCount;
}

export function useParticipants(): readonly CallParticipant[] {
  return useCallSnapshot().participants;
}

export function useClosedCaptions(): readonly ClosedCaption[] {
  return useCallSnapshot().captions;
}

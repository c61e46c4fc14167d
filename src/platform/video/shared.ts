// What every binding of the video seam offers alike: the hooks over its calls and the seam's types.
export {
  useCallingState,
  useCallSnapshot,
  useClosedCaptions,
  useParticipantCount,
  useParticipants,
  useVideoCall,
  useVideoClient,
} from './hooks';
export type {
  CallMember,
  CallParticipant,
  CallSnapshot,
  CallingState,
  ClosedCaption,
  JoinCallOptions,
  ReadyCallViewProps,
  VideoBinding,
  VideoCall,
  VideoCallEvent,
  VideoCallProviderProps,
  VideoClient,
  VideoClientProviderProps,
  VideoUser,
} from './types';

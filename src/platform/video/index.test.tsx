/*
 * Checks how the app's video seam drives the kit, with the kit's module replaced by a recording
 * mock. The mock keeps its clients, their calls and the props of every drawn component in mockKit,
 * where the tests look them up. State flows the other way through small observable subjects: a
 * test pushes a value into one, or hands an event to the captured handler, and then reads the
 * seam's snapshot, hooks or listeners. The first test loads its own copy of the seam, because it
 * depends on the kit not having been used yet.
 */
import { render, renderHook, act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import {
  createVideoClient,
  ReadyCallView,
  useParticipantCount,
  VideoCallProvider,
  VideoClientProvider,
  type VideoCall,
} from './index';

// The kit crashes outside a phone, so this test gives it a small stand-in with its shape.
type Listener = (value: unknown) => void;
/**
 * A small observable value. A new subscriber is called at once with the current value, as with an
 * RxJS BehaviorSubject, and then on each next, even when the value is the same.
 */
function subject<T>(initial: T) {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get value() {
      return value;
    },
    next(v: T) {
      value = v;
      // Goes over a copy, so listeners may unsubscribe while they are being called.
      for (const l of [...listeners]) l(v);
    },
    subscribe(fn: Listener) {
      listeners.add(fn);
      fn(value);
      return { unsubscribe: () => listeners.delete(fn) };
    },
    // Lets a test prove that no subscription was left behind.
    listenerCount: () => listeners.size,
  };
}

/**
 * The names mockKitCall and mockKit need their "mock" prefix: Jest lifts jest.mock above the
 * imports and lets its factory refer only to outer variables named that way.
 */
function mockKitCall(type: string, id: string) {
  const s = {
    callingState: subject('idle'),
    participantCount: subject(0),
    participants: subject<unknown[]>([]),
    recording: subject(false),
    closedCaptions: subject<unknown[]>([]),
  };
  // The same five subjects are reachable three ways: through subjects for the test to push values,
  // through plain getters for the current value, and under the "$" names for subscribing.
  return {
    type,
    id,
    cid: `${type}:${id}`,
    subjects: s,
    join: jest.fn(async () => undefined),
    leave: jest.fn(async () => undefined),
    endCall: jest.fn(async () => ({ duration: '1ms' })),
    stopRecording: jest.fn(async () => ({ duration: '1ms' })),
    state: {
      // Getters, not copied values, so a read after next gives the new value.
      get callingState() { return s.callingState.value; },
      get participantCount() { return s.participantCount.value; },
      get participants() { return s.participants.value; },
      get recording() { return s.recording.value; },
      get closedCaptions() { return s.closedCaptions.value; },
      callingState$: s.callingState,
      participantCount$: s.participantCount,
      participants$: s.participants,
      recording$: s.recording,
      closedCaptions$: s.closedCaptions,
    },
  };
}
type KitCall = ReturnType<typeof mockKitCall>;

const mockKit = {
  /** How many times the kit module was evaluated. */
  loads: 0,
  clients: [] as { args: unknown; connectUser: jest.Mock; disconnectUser: jest.Mock; on: jest.Mock; calls: KitCall[] }[],
  drawn: [] as { name: string; props: Record<string, unknown> }[],
};

// The factory runs when the kit is first required in a module registry, not when this call is
// made, so loads counts real evaluations of the kit.
jest.mock('@stream-io/video-react-native-sdk', () => {
  mockKit.loads += 1;
  // React and React Native are fetched inside the factory because it may not refer to the file's
  // imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // Makes a component that notes its props on every render, then draws its children followed by
  // the CallControls component if one was passed. That is how the app's controls become visible to
  // a test.
  const drawn = (name: string) => (props: Record<string, unknown> & { children?: ReactNode }) => {
    mockKit.drawn.push({ name, props });
    const Controls = props.CallControls as (() => ReactNode) | null | undefined;
    return createElement(View, { testID: name }, props.children, Controls ? createElement(Controls) : null);
  };
  class StreamVideoClient {
    connectUser = jest.fn(async () => undefined);
    disconnectUser = jest.fn(async () => undefined);
    /**
     * Each subscription returns its own mock function, which a test can find in the recorded
     * results and check as the unsubscribe call.
     */
    on = jest.fn(() => jest.fn());
    calls: KitCall[] = [];
    args: unknown;
    constructor(options: unknown) {
      this.args = options;
      mockKit.clients.push(this);
    }
    call = (type: string, id: string) => {
      const call = mockKitCall(type, id);
      this.calls.push(call);
      return call;
    };
  }
  return {
    StreamVideoClient,
    StreamVideo: drawn('kit-stream-video'),
    StreamCall: drawn('kit-stream-call'),
    CallContent: drawn('kit-call-content'),
    CallingState: {
      UNKNOWN: 'unknown', IDLE: 'idle', RINGING: 'ringing', JOINING: 'joining', JOINED: 'joined', LEFT: 'left',
      RECONNECTING: 'reconnecting', MIGRATING: 'migrating', RECONNECTING_FAILED: 'reconnecting-failed', OFFLINE: 'offline',
    },
  };
});

// Empties the lists so that clients[0] is the running test's own client. The load count is left
// alone, which is why the first test compares against a value it has read itself.
beforeEach(() => {
  mockKit.clients.length = 0;
  mockKit.drawn.length = 0;
});

describe('native video binding', () => {
  test('making, providing and disconnecting a client evaluate nothing of the kit; the first connect does', async () => {
    let seam: typeof import('./index') | undefined;
    // Gives a fresh copy of the seam, whose cached kit binding is still unset.
    jest.isolateModules(() => {
      seam = require('./index');
    });
    if (!seam) throw new Error('the seam did not load');
    // Read after the seam has loaded, so the comparisons below count only what providing,
    // disconnecting and connecting cause.
    const loads = mockKit.loads;
    const client = seam.createVideoClient('public-key');
    const screen = render(
      <seam.VideoClientProvider client={client}>
        <Text>first screen</Text>
      </seam.VideoClientProvider>,
    );
    expect(screen.getByText('first screen')).toBeTruthy();
    // With no kit client made yet, this resolves without making one.
    await client.disconnectUser();
    expect(mockKit.loads).toBe(loads);
    expect(mockKit.clients).toEqual([]);

    await client.connectUser({ id: '42', name: 'Ada' }, 'user-token');
    expect(mockKit.loads).toBe(loads + 1);
    expect(mockKit.clients.map((c) => c.args)).toEqual([{ apiKey: 'public-key' }]);
  });

  test('makes the kit client with the API key and connects an authenticated user with the token', async () => {
    const client = createVideoClient('public-key');
    await client.connectUser({ id: '42', name: 'Ada' }, 'user-token');
    await client.connectUser({ id: '42' }, 'user-token');
    await client.disconnectUser();
    // Both connects and the disconnect land on this one kit client, made at the first connect and
    // kept afterwards.
    const [k] = mockKit.clients;
    expect(k.args).toEqual({ apiKey: 'public-key' });
    expect(k.connectUser.mock.calls).toEqual([
      [{ id: '42', name: 'Ada', type: 'authenticated' }, 'user-token'],
      [{ id: '42', type: 'authenticated' }, 'user-token'],
    ]);
    expect(k.disconnectUser).toHaveBeenCalledTimes(1);
  });

  test('a call maps join with create, notify and members, leave, end and stop-recording onto the kit call', async () => {
    const call = createVideoClient('k').call('default', '345');
    // Making the call already made the kit client and its kit call, so both can be looked up
    // without waiting.
    const k = mockKit.clients[0].calls[0];
    expect([call.type, call.id, call.cid]).toEqual(['default', '345', 'default:345']);
    await call.join({ create: true, notify: true, members: [{ user_id: '7', role: 'admin' }] });
    await call.join({ create: true });
    await call.stopRecording();
    await call.endCall();
    await call.leave();
    // The members move under data for the kit, while create and notify stay at the top level.
    // Without members, no data is expected.
    expect(k.join.mock.calls).toEqual([
      [{ create: true, notify: true, data: { members: [{ user_id: '7', role: 'admin' }] } }],
      [{ create: true }],
    ]);
    expect([k.stopRecording, k.endCall, k.leave].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    // Nothing has subscribed to this call, so isRecording has to follow the kit's state without a
    // listener.
    k.subjects.recording.next(true);
    expect(call.isRecording()).toBe(true);
  });

  test('a join the kit refuses reaches the caller', async () => {
    const call = createVideoClient('k').call('default', '1');
    mockKit.clients[0].calls[0].join.mockRejectedValueOnce(new Error('not allowed'));
    await expect(call.join({ create: true })).rejects.toThrow('not allowed');
  });

  test('the snapshot follows the kit state, stays the same object while nothing changes, and drives the hooks', () => {
    const call = createVideoClient('k').call('default', '9');
    const k = mockKit.clients[0].calls[0];
    const first = call.getSnapshot();
    // useSyncExternalStore compares snapshots by identity; a new object on every read would make
    // React render again and again.
    expect(call.getSnapshot()).toBe(first);
    expect(first).toMatchObject({ callingState: 'idle', participantCount: 0, participants: [] });

    const { result } = renderHook(() => useParticipantCount(), {
      wrapper: ({ children }) => <VideoCallProvider call={call}>{children}</VideoCallProvider>,
    });
    // Act flushes the renders these updates cause, so the hook's result is current when it is read
    // below.
    act(() => {
      k.subjects.callingState.next('joined');
      k.subjects.participants.next([
        { userId: '1', name: 'Ada', sessionId: 's1', isLocalParticipant: true },
        { userId: '2', name: 'Bo', sessionId: 's2' },
      ]);
      k.subjects.participantCount.next(2);
      k.subjects.closedCaptions.next([{ user: { id: '2', name: 'Bo' }, start_time: 't', text: 'hi', speaker_id: '2' }]);
    });
    expect(result.current).toBe(2);
    // Bo's entry came without isLocalParticipant and is expected as isLocal false, and the caption
    // has lost its speaker_id.
    expect(call.getSnapshot()).toEqual({
      callingState: 'joined',
      participantCount: 2,
      participants: [
        { userId: '1', name: 'Ada', sessionId: 's1', isLocal: true },
        { userId: '2', name: 'Bo', sessionId: 's2', isLocal: false },
      ],
      recording: false,
      captions: [{ user: { id: '2', name: 'Bo' }, start_time: 't', text: 'hi' }],
    });
    // The kit's "reconnecting-failed" has a shorter name on the seam.
    act(() => k.subjects.callingState.next('reconnecting-failed'));
    expect(call.getSnapshot().callingState).toBe('failed');
  });

  test('unsubscribing from a call drops every kit subscription', () => {
    const call = createVideoClient('k').call('default', '9');
    const k = mockKit.clients[0].calls[0];
    const listener = jest.fn();
    const off = call.subscribe(listener);
    // Subjects call back as soon as they are subscribed to, so calls from that moment are cleared
    // and only the update below counts.
    listener.mockClear();
    k.subjects.participantCount.next(1);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    // One zero for each of the five subjects.
    expect(Object.values(k.subjects).map((s) => s.listenerCount())).toEqual([0, 0, 0, 0, 0]);
  });

  test('events are read from the kit checked: type, call cid and who caused them', () => {
    const client = createVideoClient('k');
    const seen: unknown[] = [];
    const off = client.onEvent((e) => seen.push(e));
    const k = mockKit.clients[0];
    expect(k.on).toHaveBeenCalledWith('all', expect.any(Function));
    // The handler the seam gave to the kit. The cast is needed because the mock is declared
    // without parameters, so its recorded calls are typed as empty.
    const deliver = (k.on.mock.calls[0] as unknown as [string, (e: unknown) => void])[1];
    deliver({ type: 'call.ended', call_cid: 'default:5', user: { id: '101', name: 'Ada', role: 'user' }, created_at: 'x' });
    // Here the person sits under participant.user, and is expected as the event's plain user.
    deliver({ type: 'call.session_participant_joined', call_cid: 'default:5', participant: { user: { id: '202' } } });
    deliver({ type: 'call.ended', call_cid: 'default:5' });
    // This event has no type, and the next is null; both are dropped, so five deliveries leave
    // three events.
    deliver({ call_cid: 'default:5' });
    deliver(null);
    expect(seen).toEqual([
      { type: 'call.ended', call_cid: 'default:5', user: { id: '101', name: 'Ada' } },
      { type: 'call.session_participant_joined', call_cid: 'default:5', user: { id: '202' } },
      { type: 'call.ended', call_cid: 'default:5' },
    ]);
    off();
    expect(k.on.mock.results[0].value).toHaveBeenCalledTimes(1);
  });

  test('the ready call view is the kit view inside the kit providers, with the app controls', () => {
    const client = createVideoClient('k');
    const call: VideoCall = client.call('default', '3');
    const Controls = () => <Text>my controls</Text>;
    const screen = render(
      <VideoClientProvider client={client}>
        <VideoCallProvider call={call}>
          <ReadyCallView controls={Controls} />
        </VideoCallProvider>
      </VideoClientProvider>,
    );
    expect(screen.getByText('my controls')).toBeTruthy();
    // Keyed by component name, so if a component was drawn more than once its latest props are the
    // ones checked.
    const byName = Object.fromEntries(mockKit.drawn.map((d) => [d.name, d.props]));
    // The kit's provider must get the kit's own client, not the seam's object that wraps it; the
    // same goes for the call below.
    expect(byName['kit-stream-video'].client).toBe(mockKit.clients[0]);
    expect(byName['kit-stream-call'].call).toBe(mockKit.clients[0].calls[0]);
    expect(byName['kit-call-content']).toMatchObject({ CallControls: Controls, iOSPiPIncludeLocalParticipantVideo: true });
  });
});

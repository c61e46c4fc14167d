import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { restApi } from '../../../testing/backend/modules/restApi';
import { videoRooms, type VideoRoom } from '../../../testing/backend/modules/videoRooms';
import { withBackend } from '../../../testing/support/backend';
import { seedBackend } from '../../../testing/support/seedBackend';

import { createVideoClient, ReadyCallView, VideoCallProvider, type VideoCall, type VideoCallEvent, type VideoClient } from './index.web';
// The later chunk's hand-over of the binding, as the browser evaluates it (Jest has no chunks).
import './laterBinding.web';

// The browser binding against the stand-in's rooms, over real Socket.IO.
const stand = withBackend({ modules: [restApi, videoRooms] });
const clients: VideoClient[] = [];
/** Video tokens the stand-in issued to the seeded users 101 and 202. */
let tokens: Record<string, string> = {};

// The tokens are rebuilt for each test, keyed by the id as text because video user ids are
// strings: user 101 becomes `tokens['101']`.
beforeEach(async () => {
  const { users } = await seedBackend(stand.origin, { users: [{ id: 101 }, { id: 202 }] });
  tokens = Object.fromEntries(users.map((u) => [String(u.id), u.stream_token]));
});

/**
 * The handler is registered before connecting, so no event of the new connection is missed.
 * `events` is the live array: it goes on filling after this returns.
 */
async function signedIn(id: string, name: string) {
  const client = createVideoClient('public-key');
  clients.push(client);
  const events: VideoCallEvent[] = [];
  client.onEvent((e) => events.push(e));
  await client.connectUser({ id, name }, tokens[id]);
  return { client, events };
}

/**
 * The backend's view of its rooms, to compare with what the clients believe.
 */
const rooms = async () => (await (await fetch(`${stand.origin}/__control/video/rooms`)).json()) as VideoRoom[];

// `splice(0)` empties the list as it hands the clients to the loop, so the next test starts with
// none.
afterEach(async () => {
  for (const c of clients.splice(0)) await c.disconnectUser();
});

describe('browser video binding', () => {
  test('two users join one call by its id and each sees the other come and go', async () => {
    const ada = await signedIn('101', 'Ada');
    const bo = await signedIn('202', 'Bo');
    const adaCall = ada.client.call('default', '345');
    const boCall = bo.client.call('default', '345');

    await adaCall.join({ create: true, notify: true, members: [{ user_id: '202', role: 'admin' }] });
    // No wait is needed: `join` applies the room's reply to the snapshot before it resolves.
    expect(adaCall.getSnapshot()).toMatchObject({ callingState: 'joined', participantCount: 1 });
    await boCall.join({ create: true });

    await waitFor(() => expect(adaCall.getSnapshot().participantCount).toBe(2));
    expect(adaCall.getSnapshot().participants).toEqual([
      expect.objectContaining({ userId: '101', isLocal: true }),
      expect.objectContaining({ userId: '202', name: 'Bo', isLocal: false }),
    ]);
    expect(ada.events).toContainEqual({ type: 'call.session_participant_joined', call_cid: 'default:345', user: { id: '202', name: 'Bo' } });
    expect((await rooms())[0].participants.map((p) => p.userId)).toEqual(['101', '202']);

    // Bo's own state turns to "left" locally, but Ada learns of it only from the room, hence the
    // wait on her side.
    await boCall.leave();
    expect(boCall.getSnapshot().callingState).toBe('left');
    await waitFor(() => expect(adaCall.getSnapshot().participantCount).toBe(1));
    expect(ada.events.at(-1)).toMatchObject({ type: 'call.session_participant_left', user: { id: '202' } });
  });

  test('ending the call reaches both sides as "call.ended" with the ender, and both calls are left', async () => {
    const ada = await signedIn('101', 'Ada');
    const bo = await signedIn('202', 'Bo');
    const adaCall = ada.client.call('default', '346');
    const boCall = bo.client.call('default', '346');
    await adaCall.join({ create: true });
    await boCall.join({ create: true });

    await boCall.endCall();

    const ended = { type: 'call.ended', call_cid: 'default:346', user: { id: '202', name: 'Bo' } };
    await waitFor(() => expect(ada.events).toContainEqual(ended));
    await waitFor(() => expect(bo.events).toContainEqual(ended));
    // Needs no wait: a client marks its call as left before it passes "call.ended" to the
    // handlers, so a recorded event implies the state.
    expect([adaCall, boCall].map((c) => c.getSnapshot().callingState)).toEqual(['left', 'left']);
  });

  // Both rows end in the same plain `join()`. In the first the room refuses it; in the second the
  // call object itself does, because it is already in the call.
  test.each([
    ['a join of a call that does not exist, without create', async () => undefined, 'Call not found'],
    ['a second join of the same call object', (call: VideoCall) => call.join({ create: true }), 'The call was joined already'],
  ])('refuses %s', async (_name, before, message) => {
    const { client } = await signedIn('101', 'Ada');
    const call = client.call('default', '347');
    await before(call);
    await expect(call.join()).rejects.toThrow(message);
  });

  test('a join or end before any user is connected fails, and a connect without a token is refused', async () => {
    const client = createVideoClient('public-key');
    clients.push(client);
    await expect(client.call('default', '1').join({ create: true })).rejects.toThrow('No user is connected');
    // The failed connect clears the user again, so `endCall` below meets the same "No user is
    // connected" as the join above.
    await expect(client.connectUser({ id: '101' }, '')).rejects.toThrow('A user id and a token are needed');
    await expect(client.call('default', '1').endCall()).rejects.toThrow('No user is connected');
  });

  test('connecting another user before a disconnect is refused; after one it works', async () => {
    const { client } = await signedIn('101', 'Ada');
    await expect(client.connectUser({ id: '202' }, tokens['202'])).rejects.toThrow('disconnect first');
    await client.disconnectUser();
    await client.connectUser({ id: '202', name: 'Bo' }, tokens['202']);
    await client.call('default', '348').join({ create: true });
    expect((await rooms())[0].participants).toEqual([expect.objectContaining({ userId: '202', name: 'Bo' })]);
  });

  test('a disconnect while the connection is still being set up lets that connection go', async () => {
    const client = createVideoClient('public-key');
    clients.push(client);
    // Deliberately not awaited. The seam notes generation 0 and waits for the binding; the
    // disconnect raises it to 1, and the mismatch rejects the connect before a socket is opened.
    const connecting = client.connectUser({ id: '101', name: 'Ada' }, tokens['101']);
    await client.disconnectUser();
    await expect(connecting).rejects.toThrow('The user was disconnected');
    await client.connectUser({ id: '202', name: 'Bo' }, tokens['202']);
    await client.call('default', '351').join({ create: true });
    expect((await rooms())[0].participants).toEqual([expect.objectContaining({ userId: '202' })]);
  });

  test('recording shows in the snapshot and stops on request', async () => {
    const { client } = await signedIn('101', 'Ada');
    const call = client.call('default', '349');
    await call.join({ create: true });
    // Recording is switched on at the backend, so the client can only learn of it from the pushed
    // room state.
    await fetch(`${stand.origin}/__control/video/recording`, {
      method: 'POST',
      body: JSON.stringify({ cid: 'default:349', recording: true }),
    });
    await waitFor(() => expect(call.isRecording()).toBe(true));
    await call.stopRecording();
    await waitFor(() => expect(call.isRecording()).toBe(false));
  });

  test('the call view draws a tile per other participant, the local tile and the given controls', async () => {
    const ada = await signedIn('101', 'Ada');
    const bo = await signedIn('202', 'Bo');
    const call = ada.client.call('default', '350');
    await call.join({ create: true });
    render(
      <VideoCallProvider call={call}>
        <ReadyCallView controls={() => <Text>controls</Text>} />
      </VideoCallProvider>,
    );
    expect(screen.getByTestId('call-tile-local')).toBeTruthy();
    expect(screen.getByText('Camera unavailable')).toBeTruthy();
    expect(screen.queryByTestId('call-tile-202')).toBeNull();

    await act(async () => {
      // Joins without `create`, which works because Ada's join already made the room. `act` lets
      // React apply the resulting updates.
      await bo.client.call('default', '350').join();
    });
    await waitFor(() => expect(screen.getByTestId('call-tile-202')).toBeTruthy());
    expect(screen.getByText('Bo')).toBeTruthy();
    expect(screen.getByText('controls')).toBeTruthy();
  });
});

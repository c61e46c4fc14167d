/*
 * Runs the in-memory video service through the client, call, provider and hook surface that the
 * app uses. Client methods act for the app, while videoFake acts for the service or for other
 * people in the call. Both sides change the same rooms, so a step on one side shows up in the
 * snapshots, hooks and event lists of the other.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  createVideoClient,
  ReadyCallView,
  useCallingState,
  useParticipantCount,
  useVideoCall,
  useVideoClient,
  VideoCallProvider,
  VideoClientProvider,
  videoFake,
  type VideoCallEvent,
} from '@/platform/video/fake';

// Rooms, queued failures and recorded operations live at module level, so without this a case
// would start with what the one before it left in default:9.
beforeEach(() => videoFake.reset());

async function connected(id = '101', name = 'Ada') {
  const client = createVideoClient('public-key');
  const events: VideoCallEvent[] = [];
  // Subscribed before connecting, so the list holds whatever this client is sent from its first
  // moment.
  client.onEvent((e) => events.push(e));
  await client.connectUser({ id, name }, 'token');
  return { client, events };
}

function CallStatus() {
  const client = useVideoClient();
  const call = useVideoCall();
  return (
    <Text>
      {`${client ? 'client' : 'none'} ${call?.cid} ${useCallingState()} ${useParticipantCount()}`}
    </Text>
  );
}

describe('fake video service', () => {
  test('the providers and hooks follow participants that the test joins and removes', async () => {
    const { client } = await connected();
    const call = client.call('default', '345');
    await call.join({ create: true });
    render(
      <VideoClientProvider client={client}>
        <VideoCallProvider call={call}>
          <CallStatus />
          <ReadyCallView controls={() => <Text>controls</Text>} />
        </VideoCallProvider>
      </VideoClientProvider>,
    );
    expect(screen.getByText('client default:345 joined 1')).toBeTruthy();

    act(() => videoFake.joinParticipant('default:345', { id: '202', name: 'Bo' }));
    expect(screen.getByText('client default:345 joined 2')).toBeTruthy();
    // The tile is named by user id because Bo is not local; Ada's own tile is call-tile-local.
    expect(screen.getByTestId('call-tile-202')).toBeTruthy();
    expect(screen.getByText('controls')).toBeTruthy();

    act(() => videoFake.leaveParticipant('default:345', '202'));
    expect(screen.getByText('client default:345 joined 1')).toBeTruthy();
  });

  test('records every operation in order and refuses what the service would refuse', async () => {
    const client = createVideoClient('public-key');
    await expect(client.call('default', '1').join({ create: true })).rejects.toThrow('No user is connected');
    await client.connectUser({ id: '101', name: 'Ada' }, 'token');
    await expect(client.connectUser({ id: '202' }, 'token')).rejects.toThrow('disconnect first');
    await expect(client.call('default', '2').join()).rejects.toThrow('Call not found');
    await client.disconnectUser();
    expect(videoFake.connectedUser()).toBeUndefined();
    // Refused operations are recorded too: the first join, the connect of 202 and the second join
    // all failed, yet each has its entry.
    expect(videoFake.ops().map((o) => o.op)).toEqual(['create', 'join', 'connect', 'connect', 'join', 'disconnect']);
  });

  test('"call.ended" reaches the watchers with whoever ended it, and the call is left', async () => {
    const ada = await connected('101', 'Ada');
    const bo = await connected('202', 'Bo');
    const adaCall = ada.client.call('default', '7');
    await adaCall.join({ create: true });
    // No create is needed here, since Ada's join already made the room exist.
    await bo.client.call('default', '7').join();

    await adaCall.endCall();
    const ended = { type: 'call.ended', call_cid: 'default:7', user: { id: '101', name: 'Ada' } };
    // Ending a call sends no "participant left" events, so "call.ended" is the last one for both
    // clients.
    expect(ada.events.at(-1)).toEqual(ended);
    expect(bo.events.at(-1)).toEqual(ended);
    expect(adaCall.getSnapshot()).toMatchObject({ callingState: 'left', participantCount: 0 });

    const carl = await connected('303', 'Carl');
    const carlCall = carl.client.call('default', '8');
    await carlCall.join({ create: true });
    videoFake.endCall('default:8', '404');
    expect(carl.events.at(-1)).toEqual({ type: 'call.ended', call_cid: 'default:8', user: { id: '404' } });
    // Ada has no call object for default:8, so she does not watch it.
    expect(ada.events.some((e) => e.call_cid === 'default:8')).toBe(false);
  });

  test.each([
    ['join', (c: ReturnType<typeof createVideoClient>) => c.call('default', '9').join({ create: true })],
    ['end', (c: ReturnType<typeof createVideoClient>) => c.call('default', '9').endCall()],
    ['stopRecording', (c: ReturnType<typeof createVideoClient>) => c.call('default', '9').stopRecording()],
  ] as const)('a failed %s fails once, with the given error', async (op, run) => {
    const { client } = await connected();
    // This join comes before failNext; otherwise, in the join case, it would use up the queued
    // error itself.
    await client.call('default', '9').join({ create: true });
    videoFake.failNext(op, new Error('service down'));
    await expect(run(client)).rejects.toThrow('service down');
    // In the stopRecording case this second request shows that the queued error was used up by the
    // first.
    await expect(client.call('default', '9').stopRecording()).resolves.toBeUndefined();
  });
});

/*
 * Puts two browser clients into one call and checks what media each gets from the other, through a
 * dropped socket, a leave, a refused camera and bad signals. The fakes replace the browser's
 * globals before the tests run, so CallMedia builds its connections and streams from them. What a
 * fake connection sends travels as `a=sends:` lines in its description, and the fake at the other
 * end turns those lines back into tracks. Connections, local tracks and clients are kept in
 * module-level lists, which the hooks around each test reset.
 */
import { waitFor } from '@testing-library/react-native';

import { consoleLines } from '../../../testing/support/console';
import { restApi } from '../../../testing/backend/modules/restApi';
import { videoRelay } from '../../../testing/backend/modules/videoRelay';
import { VIDEO_NAMESPACE, videoRooms } from '../../../testing/backend/modules/videoRooms';
import { withBackend } from '../../../testing/support/backend';
import { seedBackend } from '../../../testing/support/seedBackend';

import { createVideoClient, type VideoCall, type VideoClient } from './index.web';
// The later chunk's hand-over of the binding, as the browser evaluates it (Jest has no chunks).
import './laterBinding.web';
import { mediaOf } from './webMedia';

// The browser binding's media against the stand-in's rooms and relay, over real Socket.IO. Jest has
// no WebRTC: a small stand-in for the browser's peer connections and devices carries the kinds of
// media each side sends in its session description, and keeps every track it hands out.

class FakeTrack {
  readyState: 'live' | 'ended' = 'live';
  /**
   * Must start as false: CallMedia counts a remote picture as shown just when its track is live
   * and not muted.
   */
  muted = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.readyState = 'ended';
  }
  /**
   * CallMedia listens for mute, unmute and ended on each remote track; without this method its
   * track handler would throw before publishing the track.
   */
  addEventListener() {}
}

class FakeStream {
  private readonly tracks: FakeTrack[];
  constructor(tracks: FakeTrack[] = []) {
    // Copied, so a later addTrack does not change the array the caller passed in.
    this.tracks = [...tracks];
  }
  getTracks = () => [...this.tracks];
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  addTrack = (track: FakeTrack) => {
    this.tracks.push(track);
  };
}

/**
 * Holds stopped tracks too, so a test can tell a track that was stopped from one that never
 * existed.
 */
const localTracks: FakeTrack[] = [];
/**
 * Read at each capture request, so setting it between two joins refuses the second member's camera
 * and leaves the first member's alone.
 */
let refuseCamera = false;

class FakePeerConnection {
  /**
   * Closed connections stay in the list, which lets tests check that old ones closed and that no
   * new ones were made.
   */
  static all: FakePeerConnection[] = [];
  private readonly transceivers: { kind: string; sender: { track: FakeTrack | null } }[] = [];
  localDescription: { type: string; sdp: string } | null = null;
  remoteDescription: { type: string; sdp: string } | null = null;
  signalingState = 'stable';
  connectionState = 'new';
  readonly candidates: unknown[] = [];
  onicecandidate: ((event: { candidate: unknown }) => void) | null = null;
  ontrack: ((event: { track: FakeTrack }) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;

  constructor(readonly config: RTCConfiguration) {
    FakePeerConnection.all.push(this);
  }
  addTrack(track: FakeTrack) {
    this.transceivers.push({ kind: track.kind, sender: { track } });
  }
  /**
   * A null track means receive only: the kind is negotiated but adds no `a=sends:` line. The
   * direction that CallMedia passes as well is ignored.
   */
  addTransceiver(kind: string) {
    this.transceivers.push({ kind, sender: { track: null } });
  }
  getTransceivers() {
    return this.transceivers;
  }
  /**
   * With microphone and camera the description reads v=0, a=sends:audio, a=sends:video; with the
   * voice alone the last line is absent.
   */
  async setLocalDescription() {
    // Enough to tell the two apart because CallMedia makes a new connection for each offer or
    // answer, so none is negotiated twice.
    const type = this.remoteDescription ? 'answer' : 'offer';
    const sends = this.transceivers.filter((t) => t.sender.track).map((t) => `a=sends:${t.kind}`);
    this.localDescription = { type, sdp: ['v=0', ...sends].join('\r\n') };
    this.signalingState = type === 'offer' ? 'have-local-offer' : 'stable';
    if (type === 'answer') this.connectionState = 'connected';
    // The timer lets this method return first, as a browser gathers candidates later. The handler
    // is looked up when the timer fires, so a connection closed by then, whose handler CallMedia
    // has cleared, sends nothing. One candidate per description is why the tests expect exactly
    // one at the other end.
    setTimeout(() => this.onicecandidate?.({ candidate: { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ relay', sdpMid: '0', sdpMLineIndex: 0, usernameFragment: 'u' } }), 0);
  }
  async setRemoteDescription(description: { type: string; sdp: string }) {
    this.remoteDescription = description;
    // CallMedia accepts an answer just in 'have-local-offer', so going back to 'stable' here makes
    // it drop a second answer.
    this.signalingState = description.type === 'offer' ? 'have-remote-offer' : 'stable';
    if (description.type === 'answer') this.connectionState = 'connected';
    for (const line of description.sdp.split('\r\n')) {
      const kind = /^a=sends:(audio|video)$/.exec(line)?.[1] as 'audio' | 'video' | undefined;
      // The track handler runs before this method resolves, so the remote tracks are in place when
      // CallMedia goes on to its pending candidates.
      if (kind) this.ontrack?.({ track: new FakeTrack(kind) });
    }
  }
  async addIceCandidate(candidate: unknown) {
    this.candidates.push(candidate);
  }
  close() {
    this.connectionState = 'closed';
    this.signalingState = 'closed';
  }
}

const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Read while the module loads, before beforeAll overwrites these globals.
 */
const saved = { RTCPeerConnection: globals.RTCPeerConnection, MediaStream: globals.MediaStream, navigator: globals.navigator };

beforeAll(() => {
  globals.RTCPeerConnection = FakePeerConnection;
  globals.MediaStream = FakeStream;
  // A copy, so that mediaDevices is added to a new object and the saved navigator goes back
  // unchanged.
  globals.navigator = { ...(saved.navigator as object | undefined) };
  (globals.navigator as Record<string, unknown>).mediaDevices = {
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      // Refuses any request that includes video. capture() asks for both, then for audio alone, so
      // its second try succeeds and gives one track.
      if (refuseCamera && constraints.video) throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
      const tracks = [...(constraints.audio ? [new FakeTrack('audio')] : []), ...(constraints.video ? [new FakeTrack('video')] : [])];
      // The same objects go into the stream, so a stop() by CallMedia shows up in this list.
      localTracks.push(...tracks);
      return new FakeStream(tracks);
    },
  };
});

afterAll(() => {
  Object.assign(globals, saved);
});

const stand = withBackend({ modules: [restApi, videoRooms, videoRelay] });
const clients: VideoClient[] = [];
let tokens: Record<string, string> = {};

beforeEach(async () => {
  const { users } = await seedBackend(stand.origin, { users: [{ id: 101 }, { id: 202 }] });
  tokens = Object.fromEntries(users.map((u) => [String(u.id), u.stream_token]));
  // A new array will do here, while localTracks is a constant and has to be emptied in place.
  FakePeerConnection.all = [];
  localTracks.length = 0;
  refuseCamera = false;
});

afterEach(async () => {
  // splice(0) empties the list while handing over its clients. A client that a test has already
  // disconnected gets a second disconnectUser here.
  for (const c of clients.splice(0)) await c.disconnectUser();
});

async function inCall(id: string, name: string, cid = '400'): Promise<VideoCall> {
  const client = createVideoClient('public-key');
  // Added before connecting, so afterEach also disconnects a client whose connect or join failed.
  // The order of the calls gives the index: clients[0] belongs to the first member.
  clients.push(client);
  await client.connectUser({ id, name }, tokens[id]);
  const call = client.call('default', cid);
  await call.join({ create: true });
  return call;
}

/** The kinds of live media `call`'s device gets from each other member. */
const received = (call: VideoCall) =>
  [...(mediaOf(call)?.getSnapshot().remotes.values() ?? [])].map((r) => ({ video: r.video, audio: r.audio }));
/**
 * Counts connections still being set up as well as connected ones.
 */
const open = () => FakePeerConnection.all.filter((pc) => pc.connectionState !== 'closed');
const liveLocal = () => localTracks.filter((t) => t.readyState === 'live');

describe('media of a browser call', () => {
  test('each member gets the other\'s picture and voice over a relay-only connection the room gave the relay for', async () => {
    const ada = await inCall('101', 'Ada');
    const bo = await inCall('202', 'Bo');
    await waitFor(() => expect([received(ada), received(bo)]).toEqual([[{ video: true, audio: true }], [{ video: true, audio: true }]]));
    // One connection at each end of a single pair makes two.
    expect(open()).toHaveLength(2);
    for (const pc of open()) {
      expect(pc.config).toEqual({
        iceTransportPolicy: 'relay',
        iceServers: [{ urls: [expect.stringMatching(/^turn:127\.0\.0\.1:\d+\?transport=udp$/)], username: expect.any(String), credential: expect.any(String) }],
      });
      // Each side took the other's candidate.
      await waitFor(() => expect(pc.candidates).toHaveLength(1));
    }
  });

  test('a member whose socket drops is gone from the other side, and their media comes back when they return', async () => {
    const ada = await inCall('101', 'Ada');
    const bo = await inCall('202', 'Bo');
    await waitFor(() => expect(received(ada)).toEqual([{ video: true, audio: true }]));
    // A copy, because Bo's return adds new connections to the shared list and the check below is
    // about these two.
    const first = [...FakePeerConnection.all];

    const boSocket = [...stand.backend.io.of(VIDEO_NAMESPACE).sockets.values()].find((s) => (s.data as { userId?: string }).userId === '202');
    // Closes the transport under the socket. A Socket.IO client reconnects by itself after that,
    // whereas a disconnect() by the server would leave it offline.
    boSocket?.conn.close();
    await waitFor(() => expect(received(ada)).toEqual([]));
    expect(first.map((pc) => pc.connectionState)).toEqual(['closed', 'closed']);
    // Bo's camera and microphone stay on for the return.
    expect(liveLocal()).toHaveLength(4);

    // Socket.IO by default waits about a second before it reconnects, which is also waitFor's
    // usual limit, hence the longer timeout.
    await waitFor(() => expect(bo.getSnapshot().callingState).toBe('joined'), { timeout: 5000 });
    await waitFor(() => expect([received(ada), received(bo)]).toEqual([[{ video: true, audio: true }], [{ video: true, audio: true }]]));
    expect(open()).toHaveLength(2);
  });

  test('leaving, and a disconnect (as on a sign-out), stop every local track and close every connection', async () => {
    const ada = await inCall('101', 'Ada');
    const bo = await inCall('202', 'Bo');
    await waitFor(() => expect(received(bo)).toEqual([{ video: true, audio: true }]));

    await bo.leave();
    // Of four local tracks, Ada's two remain. There is no waiting here, so leave() must have
    // stopped Bo's before it resolves.
    expect(liveLocal()).toHaveLength(2);
    await waitFor(() => expect(received(ada)).toEqual([]));
    // Bo's end closes with the leave, Ada's once the room tells her that he is gone.
    expect(open()).toEqual([]);

    await clients[0].disconnectUser();
    expect(liveLocal()).toEqual([]);
    expect(ada.getSnapshot().callingState).toBe('left');
  });

  test('a refused camera still sends the voice, and the other side has no picture to show', async () => {
    const ada = await inCall('101', 'Ada');
    refuseCamera = true;
    const bo = await inCall('202', 'Bo');
    await waitFor(() => expect([received(ada), received(bo)]).toEqual([[{ video: false, audio: true }], [{ video: true, audio: true }]]));
    // Bo did get a stream, but it has no video track, and that alone makes the camera unavailable.
    expect(mediaOf(bo)?.getSnapshot().camera).toBe('unavailable');
  });

  test('a signal from someone not in the call, or one that is malformed, is logged and dropped; the call goes on', async () => {
    const ada = await inCall('101', 'Ada');
    await inCall('202', 'Bo');
    await waitFor(() => expect(received(ada)).toHaveLength(1));
    // An offer that got through would make CallMedia build a fresh connection, so an unchanged
    // count shows that none did.
    const before = FakePeerConnection.all.length;
    const adaSocket = [...stand.backend.io.of(VIDEO_NAMESPACE).sockets.values()].find((s) => (s.data as { userId?: string }).userId === '101');
    const boSession = [...stand.backend.io.of(VIDEO_NAMESPACE).sockets.values()].find((s) => (s.data as { userId?: string }).userId === '202')?.id;
    // The sender is checked before the body, so the stranger's message is dropped whatever it
    // holds. The next two carry Bo's real session id and therefore get as far as the check of the
    // body.
    const sent = [
      { cid: 'default:400', from: 'a-stranger', description: { type: 'offer', sdp: 'v=0' } },
      { cid: 'default:400', from: boSession, description: { type: 'offer', sdp: 'not sdp' } },
      { cid: 'default:400', from: boSession, candidate: { candidate: 'rm -rf', sdpMid: '0' } },
      { cid: 'default:999', from: boSession, candidate: { candidate: 'candidate:1', sdpMid: '0' } },
    ];
    // Sent from the server's end of Ada's socket, so the messages reach her client without another
    // member having to send them.
    for (const message of sent) adaSocket?.emit('signal', message);
    const dropped = () => consoleLines().filter((l) => l.text.startsWith('Dropped a call signal')).map((l) => l.text);
    await waitFor(() => expect(dropped()).toHaveLength(4));
    expect(dropped()).toEqual([
      'Dropped a call signal: its sender is not in the call',
      'Dropped a call signal: malformed description',
      'Dropped a call signal: malformed candidate',
      'Dropped a call signal: not for a call of this device',
    ]);
    expect(FakePeerConnection.all).toHaveLength(before);
    expect(received(ada)).toEqual([{ video: true, audio: true }]);
  });
});

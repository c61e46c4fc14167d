/*
 * Drives the video rooms through real Socket.IO clients and checks both what each client is told
 * and what the HTTP control routes report. Every test starts from freshly seeded users whose video
 * tokens open the sockets; a client then joins a call by cid, and the acknowledgements, call
 * events and room states it gets back are compared. The REST, relay and hangout modules run beside
 * the rooms because joining also affects the hangout log and hands out relay credentials. Pushed
 * events arrive on their own time, so the tests poll for them before asserting.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { withBackend } from '../../support/backend';
import { seedBackend } from '../../support/seedBackend';

import { hangoutCall } from './hangoutCall';
import { restApi } from './restApi';
import { videoRelay } from './videoRelay';
import { VIDEO_NAMESPACE, videoRooms, type DroppedSignal, type VideoRoom } from './videoRooms';

const stand = withBackend({ modules: [restApi, videoRooms, videoRelay, hangoutCall] });
/**
 * Sockets are added before their connection is known to succeed, so refused ones are disconnected
 * after the test as well.
 */
const open: Socket[] = [];
/** The video token the stand-in issued to each seeded user, by id; and user 1's access token. */
let tokens: Record<string, string> = {};
let accessOf1 = '';

beforeEach(async () => {
  // Hangout log 8 links users 1 and 2 and matches the cid "default:8" used below. Several tests
  // read the first listed room or expect an empty list, so rooms of an earlier test must be gone
  // by the time a test body runs.
  const { users } = await seedBackend(stand.origin, { users: [{ id: 1 }, { id: 2 }], hangoutLogs: [{ id: 8, with_user_id: 1, from_user_id: 2 }] });
  tokens = Object.fromEntries(users.map((u) => [String(u.id), u.stream_token]));
  accessOf1 = users[0].access_token;
});

interface Seen {
  events: { type: string; call_cid: string; user: { id: string } }[];
  states: { cid: string; participants: { userId: string }[]; recording: boolean }[];
}

/**
 * The default token is looked up at call time, after seeding. It applies only when the argument is
 * undefined: an empty string is sent as it is, which the "without a token" case needs. User 3 is
 * not in the shared seed, so its token has to be passed in.
 */
async function user(userId: string, token = tokens[userId]): Promise<{ socket: Socket; seen: Seen }> {
  // A connection of its own for each client lets a test disconnect one user without touching the
  // others.
  const socket = connect(`${stand.origin}${VIDEO_NAMESPACE}`, {
    transports: ['websocket'],
    forceNew: true,
    auth: { userId, name: `name-${userId}`, token },
  });
  open.push(socket);
  const seen: Seen = { events: [], states: [] };
  // The listeners are attached before the connection is awaited, so events sent right after
  // connecting are recorded too.
  socket.on('call_event', (e: Seen['events'][number]) => seen.events.push(e));
  socket.on('call_state', (s: Seen['states'][number]) => seen.states.push(s));
  // A refused handshake rejects with the server's message, which the refusal tests match.
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return { socket, seen };
}

const rooms = async () => (await (await fetch(`${stand.origin}/__control/video/rooms`)).json()) as VideoRoom[];

/**
 * Checks first and then every 20 ms, so a condition that already holds returns without a delay.
 * After 3 seconds it throws, naming what was awaited. The check is synchronous and therefore can't
 * fetch anything itself.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

afterEach(() => {
  // splice(0) empties the list while handing back its sockets, so the next test starts with none.
  for (const s of open.splice(0)) s.disconnect();
});

describe('video rooms of the stand-in', () => {
  // The tokens are functions because this table is built while the tests are being collected,
  // before beforeEach has filled the token map.
  test.each([
    ['without a token', '1', () => '', 'A user id and a token are needed'],
    ['with a token the stand-in never issued', '1', () => 'strm.1.made-up', 'The token was not issued to this user'],
    ["with another user's token", '1', () => tokens['2'], 'The token was not issued to this user'],
  ])('a connection %s is refused', async (_case, userId, token, message) => {
    await expect(user(userId, token())).rejects.toThrow(message);
  });

  test('any token users/getstream-token issued to the user is admitted, the earlier ones too', async () => {
    const [seeded] = (await seedBackend(stand.origin, { users: [{ id: 3 }] })).users;
    const issue = async () =>
      ((await (await fetch(`${stand.origin}/api/v1/users/getstream-token`, { headers: { Authorization: `Bearer ${seeded.access_token}` } })).json()) as { token: string }).token;
    const first = await issue();
    // A second token is issued and ignored, to show that it does not invalidate the first.
    await issue();
    await expect(user('3', first)).resolves.toBeTruthy();
  });

  test('only a join the room admitted counts as joined for the hangout log', async () => {
    const joined = async () => {
      const reply = await fetch(`${stand.origin}/api/v1/hangout/user_joined`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessOf1}` },
        body: JSON.stringify({ hangout_id: 8, user_id: 2 }),
      });
      return ((await reply.json()) as { message: boolean }).message;
    };
    const b = await user('2');
    // Nobody has created the call yet, so a join without create is refused, and the log must still
    // answer false. The same join with create then turns the answer to true.
    expect(await b.socket.emitWithAck('join', { cid: 'default:8', create: false })).toMatchObject({ ok: false });
    expect(await joined()).toBe(false);
    expect(await b.socket.emitWithAck('join', { cid: 'default:8', create: true })).toMatchObject({ ok: true });
    expect(await joined()).toBe(true);
  });

  test('joins by cid with create, tells the room who comes and goes, and lists the rooms', async () => {
    const a = await user('1');
    const b = await user('2');
    expect(await b.socket.emitWithAck('join', { cid: 'default:7', create: false })).toEqual({
      ok: false,
      message: 'Call not found',
    });
    expect(await a.socket.emitWithAck('join', { cid: 'default:7', create: true })).toMatchObject({ ok: true });
    // The joiner is in its own participant list, and its session id is its socket id. The relay
    // username starts with the user id and a colon, hence the match on "2:".
    expect(await b.socket.emitWithAck('join', { cid: 'default:7', create: false })).toEqual({
      ok: true,
      recording: false,
      participants: [expect.objectContaining({ userId: '1' }), expect.objectContaining({ userId: '2', sessionId: b.socket.id })],
      iceServers: [{ urls: [expect.stringMatching(/^turn:127\.0\.0\.1:\d+\?transport=udp$/)], username: expect.stringMatching(/^2:/), credential: expect.any(String) }],
    });
    // User 1 is told of its own join as well as user 2's, which makes two events.
    await until(() => a.seen.events.length === 2, 'the join events');
    expect(a.seen.events.map((e) => [e.type, e.user.id])).toEqual([
      ['call.session_participant_joined', '1'],
      ['call.session_participant_joined', '2'],
    ]);
    expect((await rooms())[0]).toMatchObject({
      cid: 'default:7',
      createdBy: '1',
      participants: [{ userId: '1', name: 'name-1' }, { userId: '2', name: 'name-2' }],
    });

    b.socket.disconnect();
    await until(() => a.seen.events.length === 3, 'the leave event');
    expect(a.seen.events[2]).toMatchObject({ type: 'call.session_participant_left', call_cid: 'default:7', user: { id: '2' } });
    // The newest state is read without another wait, so it has to have arrived by the time the
    // leave event is noticed.
    expect(a.seen.states.at(-1)?.participants.map((p) => p.userId)).toEqual(['1']);
  });

  test('ending a call tells everyone in it, the ender too, and the ended call cannot be joined again', async () => {
    const a = await user('1');
    const b = await user('2');
    await a.socket.emitWithAck('join', { cid: 'default:8', create: true });
    await b.socket.emitWithAck('join', { cid: 'default:8' });
    expect(await b.socket.emitWithAck('end', { cid: 'default:8' })).toEqual({ ok: true });
    for (const side of [a, b]) {
      await until(() => side.seen.events.some((e) => e.type === 'call.ended'), 'call.ended');
      expect(side.seen.events.find((e) => e.type === 'call.ended')).toEqual({
        type: 'call.ended',
        call_cid: 'default:8',
        user: { id: '2', name: 'name-2' },
      });
    }
    // Even create does not reopen an ended cid. The room stays listed, marked as ended and with no
    // participants.
    expect(await a.socket.emitWithAck('join', { cid: 'default:8', create: true })).toMatchObject({ ok: false });
    expect((await rooms())[0]).toMatchObject({ ended: true, participants: [] });
  });

  test.each([
    ['no cid', {}],
    ['a cid with a path in it', { cid: 'default:../x' }],
    ['a cid without a type', { cid: '42' }],
  ])('refuses a join with %s', async (_name, payload) => {
    const a = await user('1');
    // With create set, a missing room can't be the cause of the refusal; the cid itself is. The
    // empty room list then shows that nothing was created under it.
    expect(await a.socket.emitWithAck('join', { ...payload, create: true })).toEqual({ ok: false, message: 'A call id is needed' });
    expect(await rooms()).toEqual([]);
  });

  test('recording follows the control and stop_recording', async () => {
    const a = await user('1');
    await a.socket.emitWithAck('join', { cid: 'default:9', create: true });
    await fetch(`${stand.origin}/__control/video/recording`, {
      method: 'POST',
      body: JSON.stringify({ cid: 'default:9', recording: true }),
    });
    await until(() => a.seen.states.at(-1)?.recording === true, 'recording on');
    expect(await a.socket.emitWithAck('stop_recording', { cid: 'default:9' })).toEqual({ ok: true });
    // The latest state was true just before, so an older false state can't satisfy this wait.
    await until(() => a.seen.states.at(-1)?.recording === false, 'recording off');
  });

  const SDP = 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\n';
  // The candidate leaves out usernameFragment; the delivered copy is expected to carry it as null.
  const CANDIDATE = { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ relay raddr 0.0.0.0 rport 0', sdpMid: '0', sdpMLineIndex: 0 };

  test('a signal goes from one member to the other, with its sender; anything else is logged and dropped and the call goes on', async () => {
    const a = await user('1');
    const b = await user('2');
    const outsider = await user('3', (await seedBackend(stand.origin, { users: [{ id: 3 }] })).users[0].stream_token);
    await a.socket.emitWithAck('join', { cid: 'default:10', create: true });
    await b.socket.emitWithAck('join', { cid: 'default:10' });
    // The outsider is a member of another call, so its refusals depend on membership of
    // "default:10", not on being in no call at all.
    await outsider.socket.emitWithAck('join', { cid: 'default:11', create: true });
    const toB: unknown[] = [];
    b.socket.on('signal', (s: unknown) => toB.push(s));

    // Each row holds a case name, the sending socket, the message and the expected reason. The
    // table is built inside the test because the addresses are the ids of live sockets.
    const refused: [string, Socket, Record<string, unknown>, string][] = [
      ['from someone not in the call', outsider.socket, { to: b.socket.id, description: { type: 'offer', sdp: SDP } }, 'the sender is not in the call'],
      ['to someone not in the call', a.socket, { to: outsider.socket.id, description: { type: 'offer', sdp: SDP } }, 'the addressee is not in the call'],
      ['to the sender itself', a.socket, { to: a.socket.id, candidate: CANDIDATE }, 'the addressee is not in the call'],
      ['a description of no known type', a.socket, { to: b.socket.id, description: { type: 'rollback', sdp: SDP } }, 'malformed description'],
      ['a description that is no SDP', a.socket, { to: b.socket.id, description: { type: 'offer', sdp: 'hello' } }, 'malformed description'],
      ['a candidate line of the wrong kind', a.socket, { to: b.socket.id, candidate: { ...CANDIDATE, candidate: 'a=rtcp-mux' } }, 'malformed candidate'],
      ['a candidate of no media section', a.socket, { to: b.socket.id, candidate: { candidate: CANDIDATE.candidate } }, 'malformed candidate'],
      ['both at once', a.socket, { to: b.socket.id, candidate: CANDIDATE, description: { type: 'offer', sdp: SDP } }, 'needs one description or one candidate'],
    ];
    for (const [, socket, message, reason] of refused) {
      expect(await socket.emitWithAck('signal', { cid: 'default:10', ...message })).toEqual({ ok: false, message: reason });
    }
    const dropped = (await (await fetch(`${stand.origin}/__control/video/dropped-signals`)).json()) as DroppedSignal[];
    // The log keeps the drops in sending order, one for each row.
    expect(dropped.map((d) => d.reason)).toEqual(refused.map(([, , , reason]) => reason));

    expect(await a.socket.emitWithAck('signal', { cid: 'default:10', to: b.socket.id, description: { type: 'offer', sdp: SDP }, extra: 'x' })).toEqual({ ok: true });
    expect(await a.socket.emitWithAck('signal', { cid: 'default:10', to: b.socket.id, candidate: CANDIDATE })).toEqual({ ok: true });
    await until(() => toB.length === 2, 'the two signals');
    // The exact match shows that the extra field is not passed on, that the addressee is replaced
    // by the sender, and that none of the refused signals reached user 2, whose listener was
    // attached before they were sent.
    expect(toB).toEqual([
      { cid: 'default:10', from: a.socket.id, description: { type: 'offer', sdp: SDP } },
      { cid: 'default:10', from: a.socket.id, candidate: { ...CANDIDATE, usernameFragment: null } },
    ]);
  });

  test("each member gets relay credentials of its own with its join, and loses them on leaving, ending or dropping", async () => {
    const relayUsers = async () => ((await (await fetch(`${stand.origin}/__control/video/relay`)).json()) as { users: string[] }).users;
    const a = await user('1');
    const b = await user('2');
    const joinA = (await a.socket.emitWithAck('join', { cid: 'default:12', create: true })) as { iceServers: { username: string; credential: string }[] };
    const joinB = (await b.socket.emitWithAck('join', { cid: 'default:12' })) as { iceServers: { username: string; credential: string }[] };
    const [ua, ub] = [joinA.iceServers[0], joinB.iceServers[0]];
    expect(ua.username).not.toEqual(ub.username);
    expect(ua.credential).not.toEqual(ub.credential);
    // The relay keeps its usernames in a set, which lists them in the order they were granted.
    expect(await relayUsers()).toEqual([ua.username, ub.username]);

    await b.socket.emitWithAck('leave', { cid: 'default:12' });
    // No polling is needed here: revoking takes the name off the list at once, before the relay's
    // own clean-up runs.
    expect(await relayUsers()).toEqual([ua.username]);
    b.socket.disconnect();
    await a.socket.emitWithAck('join', { cid: 'default:13', create: true });
    // User 1 is now in two calls with separate credentials for each, so the disconnect below must
    // release both.
    expect(await relayUsers()).toHaveLength(2);
    a.socket.disconnect();
    // A disconnect has no acknowledgement to await, so the list is polled, for a little over two
    // seconds at least, before the test gives up. The check needs a request, which the synchronous
    // wait helper can't make.
    for (let tries = 0; (await relayUsers()).length > 0; tries += 1) {
      if (tries > 100) throw new Error('The dropped socket kept its relay credentials');
      await new Promise((r) => setTimeout(r, 20));
    }

    // User 2's first socket is closed, so a new one covers the remaining way to lose credentials,
    // ending the call.
    const c = await user('2');
    await c.socket.emitWithAck('join', { cid: 'default:14', create: true });
    await c.socket.emitWithAck('end', { cid: 'default:14' });
    expect(await relayUsers()).toEqual([]);
  });
});

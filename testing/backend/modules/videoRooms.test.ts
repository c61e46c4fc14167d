/*
 * Drives the video rooms through real Socket.IO connections and checks what each participant is
 * told, alongside what the HTTP routes report. Seeding before each test refills the shared tokens,
 * which user() then uses to connect and to record incoming events and states. Broadcasts reach a
 * socket independently of the calls that cause them, so the tests poll those records with until()
 * before asserting. Every socket opened is collected in a shared list and disconnected after the
 * test.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { withBackend } from '../../support/backend';
import { seedBackend } from '../../support/seedBackend';

import { hangoutCall } from './hangoutCall';
import { restApi } from './restApi';
import { VIDEO_NAMESPACE, videoRooms, type VideoRoom } from './videoRooms';

const stand = withBackend({ modules: [restApi, videoRooms, hangoutCall] });
const open: Socket[] = [];
/** The video token the stand-in issued to each seeded user, by id; and user 1's access token. */
let tokens: Record<string, string> = {};
let accessOf1 = '';

beforeEach(async () => {
  // Log 8 links users 1 and 2; the hangout log test depends on it, joining default:8 and then
  // asking about hangout_id 8.
  const { users } = await seedBackend(stand.origin, { users: [{ id: 1 }, { id: 2 }], hangoutLogs: [{ id: 8, with_user_id: 1, from_user_id: 2 }] });
  tokens = Object.fromEntries(users.map((u) => [String(u.id), u.stream_token]));
  accessOf1 = users[0].access_token;
});

interface Seen {
  events: { type: string; call_cid: string; user: { id: string } }[];
  states: { cid: string; participants: { userId: string }[]; recording: boolean }[];
}

/**
 * Resolves once the socket is connected and rejects with the server's connect_error, which is how
 * the refusal tests see the message. The default token is looked up at call time, after seeding;
 * an empty string is passed through as it is, while undefined would fall back to the user's own
 * token.
 */
async function user(userId: string, token = tokens[userId]): Promise<{ socket: Socket; seen: Seen }> {
  const socket = connect(`${stand.origin}${VIDEO_NAMESPACE}`, {
    transports: ['websocket'],
    forceNew: true,
    auth: { userId, name: `name-${userId}`, token },
  });
  // Registered before the connection is awaited, so a refused socket is disconnected by afterEach
  // too.
  open.push(socket);
  const seen: Seen = { events: [], states: [] };
  // Both listeners are attached before waiting for the connection, so nothing sent right after it
  // is missed.
  socket.on('call_event', (e: Seen['events'][number]) => seen.events.push(e));
  socket.on('call_state', (s: Seen['states'][number]) => seen.states.push(s));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return { socket, seen };
}

const rooms = async () => (await (await fetch(`${stand.origin}/__control/video/rooms`)).json()) as VideoRoom[];

/**
 * Checks every 20 ms for about 3 seconds. The condition is tested before the deadline, so one that
 * already holds returns at once; on timeout the error names what was awaited.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const s of open.splice(0)) s.disconnect();
});

describe('video rooms of the stand-in', () => {
  // Tokens are wrapped in functions because this table is built before beforeEach has run. Reading
  // tokens['2'] directly would give undefined, and user() would then connect with user 1's own
  // valid token.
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
    // No room default:8 exists yet and create is false, so this join is refused and must leave the
    // log untouched.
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
    expect(await b.socket.emitWithAck('join', { cid: 'default:7', create: false })).toEqual({
      ok: true,
      recording: false,
      participants: [expect.objectContaining({ userId: '1' }), expect.objectContaining({ userId: '2', sessionId: b.socket.id })],
    });
    // The acknowledgement of user 2's join does not show that user 1 has received the broadcast,
    // hence the wait. User 1 is also told of their own join, so two joins make two events.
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
    // Read without another wait, so the state lacking user 2 must have arrived by the time the
    // leave event is seen.
    expect(a.seen.states.at(-1)?.participants.map((p) => p.userId)).toEqual(['1']);
  });

  test('ending a call tells everyone in it, the ender too, and the ended call cannot be joined again', async () => {
    const a = await user('1');
    const b = await user('2');
    await a.socket.emitWithAck('join', { cid: 'default:8', create: true });
    await b.socket.emitWithAck('join', { cid: 'default:8' });
    // User 2 ends a room that user 1 created, so ending is not reserved for the creator.
    expect(await b.socket.emitWithAck('end', { cid: 'default:8' })).toEqual({ ok: true });
    for (const side of [a, b]) {
      await until(() => side.seen.events.some((e) => e.type === 'call.ended'), 'call.ended');
      expect(side.seen.events.find((e) => e.type === 'call.ended')).toEqual({
        type: 'call.ended',
        call_cid: 'default:8',
        user: { id: '2', name: 'name-2' },
      });
    }
    // Even create: true does not reopen an ended call; the room stays listed as ended, with no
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
    // With create: true a valid cid would open a room, so the refusal comes from the cid alone,
    // and the empty list below proves no room was left behind.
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
    // Until a first state arrives at(-1) is undefined, which equals neither true nor false, so the
    // wait simply goes on.
    await until(() => a.seen.states.at(-1)?.recording === true, 'recording on');
    expect(await a.socket.emitWithAck('stop_recording', { cid: 'default:9' })).toEqual({ ok: true });
    await until(() => a.seen.states.at(-1)?.recording === false, 'recording off');
  });
});

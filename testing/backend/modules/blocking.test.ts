/*
 * Runs the backend over real HTTP and chat sockets to check that a block works in both directions,
 * whichever user made it. Each test seeds its own users, blocks one through the API with the
 * other's token, and then looks at the effect from both sides. An unblocked third user serves as
 * the control, showing that the block stops only the pair.
 */
import { withBackend } from '../../support/backend';
import { closeChatPeers, connectChatPeer } from '../../support/chatPeer';

// The whole stand-in: a block reaches the profile route, the matchmaking and the chat socket.
const stand = withBackend();

interface Seeded {
  id: number;
  first_name: string;
  access_token: string;
}

afterEach(() => closeChatPeers());

/**
 * The body is always parsed as JSON, so an endpoint that answers with anything else makes the call
 * reject. Without a token the request goes out unauthenticated, as the `/__control/` calls do.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${stand.origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function seed(names: string[]): Promise<Seeded[]> {
  return (await call('POST', '/__control/seed', { users: names.map((first_name) => ({ first_name })) })).body.users as Seeded[];
}

/**
 * The blocker is whoever's token is sent; the body names only the user being blocked.
 */
const block = (who: Seeded, whom: Seeded) => call('POST', '/api/v1/users/block', { user_id: whom.id, block_reason: '' }, who.access_token);
const profileOf = (who: Seeded, whom: Seeded) => call('GET', `/api/v2/users/get_user?user_id=${whom.id}`, undefined, who.access_token);
/**
 * `status` must be `ready`, since the endpoint answers 422 to any other value before it looks for
 * a match.
 */
const askProactive = (who: Seeded) =>
  call('POST', '/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'proactive' }, who.access_token);
/**
 * Reduces each matchmaking attempt to a `[caller, candidate]` pair, so a test can compare the
 * whole list at once.
 */
const offers = async () =>
  ((await call('GET', '/__control/matchmaking')).body.attempts as { caller_id: number; candidate_id: number }[]).map((a) => [a.caller_id, a.candidate_id]);

describe('a block, whoever made it', () => {
  test('get_user of the other answers 404 both ways; other users stay visible', async () => {
    const [ana, ben, cy] = await seed(['Ana', 'Ben', 'Cy']);
    // Ben can see Ana before the block, so the 404s below come from the block and not from a
    // missing user.
    expect((await profileOf(ben, ana)).status).toBe(200);
    expect((await block(ana, ben)).status).toBe(200);

    expect([(await profileOf(ana, ben)).status, (await profileOf(ben, ana)).status]).toEqual([404, 404]);
    expect((await profileOf(ben, ana)).body).toEqual({ status: false, message: 'User not found' });
    expect([(await profileOf(ana, cy)).status, (await profileOf(ben, cy)).status]).toEqual([200, 200]);
  });

  test('the matchmaking offers neither of the pair to the other, and offers others as before', async () => {
    const [ana, ben] = await seed(['Ana', 'Ben']);
    await block(ben, ana);

    // Both users ask, because only Ben made the block and it has to hold for Ana too.
    for (const caller of [ana, ben]) expect((await askProactive(caller)).body.total_recommendations).toBe(0);
    expect(await offers()).toEqual([]);

    // A third user is offered to the one who blocked.
    const [cy] = await seed(['Cy']);
    // The count is 1, not 2: Cy is available, while Ana is still left out for Ben.
    expect((await askProactive(ben)).body.total_recommendations).toBe(1);
    expect(await offers()).toEqual([[ben.id, cy.id]]);
  });

  test('the chat refuses sends between the pair both ways, stores nothing and delivers nothing', async () => {
    const [ana, ben, cy] = await seed(['Ana', 'Ben', 'Cy']);
    const [anaChat, benChat, cyChat] = await Promise.all([ana, ben, cy].map((u) => connectChatPeer(stand.origin, u.first_name)));
    // Proves that the sockets deliver before the block; otherwise the empty results below could
    // come from a dead connection.
    expect(await benChat.send(ana.id, 'Before')).toMatchObject({ status: true });
    await block(ana, ben);

    expect(await benChat.send(ana.id, 'After')).toEqual({ status: false, message: 'You cannot message this user' });
    expect(await anaChat.send(ben.id, 'Back')).toEqual({ status: false, message: 'You cannot message this user' });
    expect(await benChat.send(cy.id, 'To Cy')).toMatchObject({ status: true });

    // What arrived was sent before the block, or to someone else.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const bodies = (received: unknown[]) => received.map((m) => (m as { body: string }).body);
    // Ben's list is empty because the only message sent to him was Ana's refused `Back`.
    expect([bodies(anaChat.received), bodies(benChat.received), bodies(cyChat.received)]).toEqual([['Before'], [], ['To Cy']]);
    // Fetched directly because this endpoint answers with a bare array, while `call` types its
    // body as an object. Ana reads the history as the blocker, so the block leaves the earlier
    // message visible to her.
    const history = await fetch(`${stand.origin}/api/v1/messages/conversation?user_id=${ben.id}`, { headers: { Authorization: `Bearer ${ana.access_token}` } });
    expect(((await history.json()) as { body: string }[]).map((m) => m.body)).toEqual(['Before']);
  });
});

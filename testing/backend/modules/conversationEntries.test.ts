/*
 * Drives the backend over HTTP to check the entries it adds to conversations on its own. Each test
 * seeds users through a control route, acts as them with their bearer tokens, then reads the
 * conversation lists back. Durations come from moving a faked Date between requests, so the order
 * of clock changes and awaited calls decides the expected numbers.
 */
import { withBackend } from '../../support/backend';

// The entries the backend itself writes into conversations: the welcome and the record of a hangout.
const stand = withBackend();

interface Seeded {
  id: number;
  access_token: string;
}

interface Entry {
  type: string;
  body: string;
  sending_user_id: number;
  user_id: number;
  read: boolean;
}

async function call(method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, token?: string): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  // A GET passes no body, so this stays undefined; fetch rejects a GET that carries one.
  const res = await fetch(`${stand.origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: res.status, body: await res.json() };
}

async function seed(input: Record<string, unknown>): Promise<{ users: Seeded[]; hangoutLogs: { id: number }[] }> {
  // The cast checks nothing and the status is dropped, so a refused seed shows up only when a
  // caller destructures the result.
  return (await call('POST', '/__control/seed', input)).body as { users: Seeded[]; hangoutLogs: { id: number }[] };
}

const conversations = async (who: Seeded) =>
  ((await call('GET', '/api/v1/messages/conversations?page=1&per_page=50', undefined, who.access_token)).body as { conversations: Entry[] }).conversations;

/** Only Date is faked: the servers' timers and sockets run as usual. */
function clockAt(ms: number): void {
  jest.setSystemTime(ms);
}
const START = Date.parse('2026-05-01T10:00:00Z');

beforeEach(() => {
  // Date stands still at START until clockAt moves it, so requests in between share one timestamp.
  // The fake reaches only code running in this process.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance'], now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the record of a hangout', () => {
  async function hangout() {
    // The users are seeded first because the log needs their ids.
    const [ana, ben] = (await seed({ users: [{ first_name: 'Ana' }, { first_name: 'Ben' }] })).users;
    // Ana called, Ben received: the log names them as the matchmaking does.
    const { id } = (await seed({ hangoutLogs: [{ from_user_id: ana.id, with_user_id: ben.id }] })).hangoutLogs[0];
    // The status is the same for both callers; the bearer token tells whose join or end is
    // written.
    const write = (who: Seeded, status: string) => call('PUT', `/api/v1/hangout/update_log/${id}`, { logId: id, status }, who.access_token);
    return { ana, ben, id, write };
  }

  test('the first "completed" of a call both joined puts one "Hangout" entry, its length in seconds from the second join, into both lists', async () => {
    const { ana, ben, write } = await hangout();
    await write(ana, 'connected');
    clockAt(START + 4000);
    await write(ben, 'connected');
    // The end is 129.4 s after START but 125.4 s after Ben's join, hence "125"; counting from
    // Ana's join would give 129.
    clockAt(START + 4000 + 125400);
    await write(ben, 'completed');
    // The other's end and the feedback write "completed" again: still one record.
    clockAt(START + 200000);
    await write(ana, 'completed');
    await write(ana, 'completed');

    // Both lists name Ana as sender, whoever reads them; only user_id differs, holding the other
    // participant.
    const record = { type: 'Hangout', body: '125', sending_user_id: ana.id, read: true };
    expect(await conversations(ana)).toEqual([expect.objectContaining({ ...record, user_id: ben.id })]);
    expect(await conversations(ben)).toEqual([expect.objectContaining({ ...record, user_id: ana.id })]);
    const unread = (await call('GET', '/api/v1/messages/unread_count', undefined, ben.access_token)).body;
    expect(unread).toMatchObject({ unread_count: 0 });
  });

  test.each([
    ['only one of them joined', ['ana'] as const],
    ['neither joined', [] as const],
  ])('a "completed" when %s writes no record', async (_case, joined) => {
    const { ana, ben, write } = await hangout();
    // The joins are awaited one by one so that they precede the "completed" below.
    for (const who of joined) await write(who === 'ana' ? ana : ben, 'connected');
    await write(ana, 'completed');
    expect([await conversations(ana), await conversations(ben)]).toEqual([[], []]);
  });

  test('a call the video service saw both join counts as joined', async () => {
    const { ana, ben, id, write } = await hangout();
    // Neither user writes "connected" here; the joins come from this control route alone, both at
    // START, so the length is 61 s.
    for (const who of [ana, ben]) await call('POST', '/__control/hangout-logs/joined', { logId: id, userId: who.id });
    clockAt(START + 61000);
    await write(ana, 'completed');
    expect((await conversations(ben)).map((e) => [e.type, e.body])).toEqual([['Hangout', '61']]);
  });
});

test('the welcome message names the user by the name stored after it was asked for', async () => {
  const { users } = await seed({ users: [{ first_name: '', boarded: false, onboarding_status: 'Not Onboarded' }], system: true });
  const [newcomer] = users;
  expect((await call('GET', '/api/v1/users/send_welcome_msg', undefined, newcomer.access_token)).status).toBe(200);
  // The user_id must match the token's user, otherwise the update is answered with 422.
  const renamed = await call('POST', '/api/v2/users/update', { user_id: newcomer.id, first_name: 'Ana' }, newcomer.access_token);
  expect(renamed.status).toBe(200);

  // Comparing the whole list also proves that the rename added no second welcome.
  expect((await conversations(newcomer)).map((e) => e.body)).toEqual(['Welcome to Mivvo, Ana!']);
});

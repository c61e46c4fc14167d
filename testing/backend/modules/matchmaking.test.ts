import { withBackend } from '../../support/backend';
import type { BackendContext, PushTarget } from '../context';

import { hangoutPosts } from './hangoutPosts';
import { matchmaking } from './matchmaking';
import { push } from './push';
import { restApi } from './restApi';

interface Sent {
  userId: string;
  data: Record<string, string>;
}
let sent: Sent[] = [];

// Records every push the other modules send, after the push module installed its service.
function pushRecorder(ctx: BackendContext): void {
  // The earlier service is kept and still called, because its return value becomes the attempt's
  // delivered count. With no service installed the recorder answers 0.
  const deliver = ctx.services.push;
  ctx.services.push = (target: PushTarget, data: Record<string, string>) => {
    sent.push({ userId: String(target.userId), data });
    return deliver?.(target, data) ?? 0;
  };
}

/**
 * The recorder comes last so that it wraps the installed service. Matchmaking looks up
 * ctx.services.push at the moment it sends, so its pushes pass through the wrapper even though it
 * registered earlier.
 */
const stand = withBackend({ modules: [push, hangoutPosts, restApi, matchmaking, pushRecorder] });

interface Seeded {
  id: number;
  access_token: string;
}

beforeEach(() => {
  sent = [];
});

/**
 * Without a token no Authorization header is sent, and matchmaking then has to pick the attempt by
 * its state instead of by user.
 */
async function call(path: string, body: unknown, token?: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${stand.origin}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function seed(users: Record<string, unknown>[]): Promise<Seeded[]> {
  return (await call('/__control/seed', { users })).body.users as Seeded[];
}

const askProactive = (who: Seeded) =>
  call('/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'proactive' }, who.access_token);
/**
 * Any reactive_status other than "proactive" is handled as a ready signal. With a token it
 * concerns the open attempt in which that user is the candidate.
 */
const signalReady = (who: Seeded) =>
  call('/api/v1/hangout/create_hangout_match_log', { status: 'ready', reactive_status: 'reactive' }, who.access_token);
/**
 * Sent without a token, so the answer lands on the latest attempt still in state "offered".
 */
const respond = (responseType: string) => call('/api/v1/users/send_hangout_response', { response_type: responseType });
const matchStatus = (status: string) => call('/api/v1/hangout/update_match_status', { status });

async function records(): Promise<{ attempts: Record<string, unknown>[]; posts: Record<string, unknown>[] }> {
  const res = await fetch(`${stand.origin}/__control/matchmaking`);
  return (await res.json()) as { attempts: Record<string, unknown>[]; posts: Record<string, unknown>[] };
}

/**
 * The recorder stores user ids as strings, hence the conversion before comparing.
 */
const requestsTo = (userId: number) => sent.filter((s) => s.userId === String(userId) && s.data.type === 'hangout-request');

describe('stand-in matchmaking', () => {
  test('a proactive request offers the lowest-id available user and counts who is eligible; asking again offers nobody new', async () => {
    const [caller, newcomer, b, c, away, signedOut] = await seed([
      { first_name: 'Ann' },
      // Signed up and still making a profile.
      { first_name: '', boarded: false, onboarding_status: 'Not Onboarded' },
      { first_name: 'Ben' },
      { first_name: 'Cid' },
      { first_name: 'Away', hangout_availability: false },
      { first_name: 'Gone' },
    ]);
    // The account stays, but its access entry counts as expired, so the user no longer passes as
    // signed in.
    await call('/__control/auth', { expireAccess: signedOut.id });

    const first = await askProactive(caller);
    // Ben and Cid are the two. The count is taken before the offer is stored, so Ben is still
    // included although he becomes busy at once.
    expect(first.body.total_recommendations).toBe(2);
    expect(requestsTo(b.id)).toEqual([{ userId: String(b.id), data: { type: 'hangout-request' } }]);
    for (const other of [newcomer, c, away, signedOut, caller]) expect(requestsTo(other.id)).toEqual([]);

    // B is busy with this offer: another caller gets C.
    const [second] = await seed([{ first_name: 'Dee' }]);
    // Ann and Ben are both busy through the open attempt, which leaves Cid as the lowest id for
    // Dee.
    await askProactive(second);
    expect(requestsTo(c.id)).toHaveLength(1);

    // Ann's attempt is still open, so this request returns a count without storing an attempt or
    // sending a push.
    await askProactive(caller);
    expect(requestsTo(b.id)).toHaveLength(1);
    expect((await records()).attempts.map((a) => [a.caller_id, a.candidate_id, a.state])).toEqual([
      [caller.id, b.id, 'offered'],
      [second.id, c.id, 'offered'],
    ]);
  });

  test.each`
    readiness         | readyNeeded
    ${'required'}     | ${true}
    ${'not-required'} | ${false}
  `('accepted (readiness $readiness) pairs both users with the six fields of hangout-started', async ({ readiness, readyNeeded }) => {
    // Readiness is read when the acceptance arrives, so it has to be set before that.
    await call('/__control/matchmaking', { readiness });
    const [caller, receiver] = await seed([{ first_name: 'Ann' }, { first_name: 'Ben' }]);
    await askProactive(caller);
    await respond('accepted');
    const started = () => sent.filter((s) => s.data.type === 'hangout-started');
    if (readyNeeded) {
      // With readiness required, an acceptance only moves the attempt to "accepted"; the
      // receiver's ready signal then triggers the pairing.
      expect(started()).toEqual([]);
      await signalReady(receiver);
    }

    // The candidate is notified before the caller, and both get the same data, so from_user_id is
    // the caller in either copy.
    expect(started().map((s) => s.userId)).toEqual([String(receiver.id), String(caller.id)]);
    const { data } = started()[0];
    expect(started()[1].data).toEqual(data);
    expect(Object.keys(data).sort()).toEqual(
      ['type', 'with_user_id', 'from_user_id', 'hangout_log_id', 'with_user_last_updated', 'from_user_last_updated', 'server_time'].sort(),
    );
    expect(data).toMatchObject({ with_user_id: String(receiver.id), from_user_id: String(caller.id) });
    // When readiness is not required there is no ready_at, and with_user_last_updated falls back
    // to the time of acceptance.
    for (const moment of [data.with_user_last_updated, data.from_user_last_updated, data.server_time]) {
      expect(Number.isNaN(Date.parse(moment))).toBe(false);
    }
    // The list must hold exactly one log, which shows that pairing ran once. Push data carries the
    // log id as a string, so it is converted back.
    const api = (await (await fetch(`${stand.origin}/__control/api`)).json()) as { logs: Record<string, unknown>[] };
    expect(api.logs).toEqual([
      expect.objectContaining({ id: Number(data.hangout_log_id), from_user_id: caller.id, with_user_id: receiver.id }),
    ]);
    expect((await records()).attempts[0]).toMatchObject({ state: 'paired', hangout_log_id: Number(data.hangout_log_id) });
  });

  // The endings are wrapped in functions because the table is built before any test runs, when
  // there is no attempt to end. A rejection or a missing response puts B on the caller's declined
  // list, so C is next; the other two clear that list, so B can be offered again.
  test.each`
    ending                                            | outcome                 | nextCandidate
    ${() => respond('rejected')}                      | ${'rejected'}           | ${'C'}
    ${() => matchStatus('noresponse')}                | ${'noresponse'}         | ${'C'}
    ${() => matchStatus('cancelled')}                 | ${'cancelled'}          | ${'B'}
    ${() => matchStatus('no_match_available')}        | ${'no_match_available'} | ${'B'}
  `('$outcome is recorded, ends the attempt and the next request offers $nextCandidate', async ({ ending, outcome, nextCandidate }) => {
    const [caller, b, c] = await seed([{ first_name: 'Ann' }, { first_name: 'Ben' }, { first_name: 'Cid' }]);
    await askProactive(caller);
    await (ending as () => Promise<unknown>)();
    // An answer after the end changes nothing.
    await respond('accepted');
    await signalReady(b);
    expect(sent.filter((s) => s.data.type === 'hangout-started')).toEqual([]);

    const { attempts, posts } = await records();
    expect(attempts).toEqual([expect.objectContaining({ candidate_id: b.id, state: outcome })]);
    // Proactive requests add no post, so the ending is the first one. The late acceptance and
    // ready signal follow it without an attempt id.
    expect(posts[0]).toMatchObject({ value: outcome, attempt_id: attempts[0].id });

    await askProactive(caller);
    const expected = nextCandidate === 'B' ? b : c;
    // The pushes are counted from the start of the test: B has 2 when offered again, while C has 1
    // from the new request.
    expect(requestsTo(expected.id)).toHaveLength(nextCandidate === 'B' ? 2 : 1);
  });

  test.each([
    ['an offer nobody answered', async () => undefined],
    ['an acceptance whose readiness never came', () => respond('accepted')],
  ])('%s ends as "noresponse" 90 s on, and the caller\'s next request offers someone else', async (_case, answer) => {
    const [caller, b, c] = await seed([{ first_name: 'Ann' }, { first_name: 'Ben' }, { first_name: 'Cid' }]);
    await askProactive(caller);
    await answer();
    // Only the clock the stand-in reads moves; its sockets and timers keep real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'queueMicrotask', 'hrtime', 'performance'] });
    // The finally block restores the real clock even when an assertion fails, so later tests do
    // not run on the shifted time.
    try {
      // The limit is 90 s from the offer or, once accepted, from the acceptance. At about 89 s the
      // attempt is still open, and asking again does not restart the period; 2 s later it is past
      // the limit.
      jest.setSystemTime(Date.now() + 89_000);
      await askProactive(caller);
      expect(requestsTo(c.id)).toEqual([]);
      jest.setSystemTime(Date.now() + 2_000);
      await askProactive(caller);
    } finally {
      jest.useRealTimers();
    }
    // Stale attempts are ended only when a proactive request comes in, before it looks for an open
    // one. The same request therefore closes B's attempt and offers C.
    expect((await records()).attempts.map((a) => [a.candidate_id, a.state])).toEqual([
      [b.id, 'noresponse'],
      [c.id, 'offered'],
    ]);
  });

  test.each`
    remaining    | expected
    ${0}         | ${{ total_recommendations: 0 }}
    ${5}         | ${{ total_recommendations: 5 }}
    ${null}      | ${{ total_recommendations: null }}
    ${'absent'}  | ${{}}
  `('the control sets total_recommendations to $remaining', async ({ remaining, expected }) => {
    const [caller] = await seed([{ first_name: 'Ann' }, { first_name: 'Ben' }]);
    expect((await call('/__control/matchmaking', { remaining })).status).toBe(200);
    const reply = await askProactive(caller);
    expect(reply.status).toBe(200);
    // Removing the two fixed fields leaves just the count, so a null value and a left-out field
    // can be told apart. One user is eligible here, so 5 can come only from the control.
    const { status: _ok, message: _message, ...count } = reply.body;
    expect(count).toEqual(expected);
  });

  test('a bad control value is refused and the count stays as it was', async () => {
    expect((await call('/__control/matchmaking', { remaining: 'many' })).status).toBe(400);
    const [caller] = await seed([{ first_name: 'Ann' }]);
    // The setting is still "auto", and Ann, the only seeded user, is not eligible for her own
    // request, which gives 0.
    expect((await askProactive(caller)).body.total_recommendations).toBe(0);
  });
});

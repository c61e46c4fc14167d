import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { endAfterTwoMinutes, pingsForClockMoves, searchAndAnswer } from './hangoutSteps';
import { giveFeedback, seedUsers, startE2E, until, type E2E } from './support';

let e2e: E2E;

before(async () => {
  e2e = await startE2E();
  pingsForClockMoves(e2e);
});
after(async () => {
  await e2e?.close();
});

const ONBOARDED = { dob: '1995-04-02', is_onboarding_hangout: false };

async function api<T>(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`${e2e.backend.origin}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // An error status fails at once with method and path, instead of surfacing later as an odd body.
  assert.ok(reply.ok, `${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

interface HangoutLog {
  id: number;
  writes: Record<string, unknown>[];
}

test('A searches, B answers and waits, both talk, A ends after two minutes, both give feedback, and one log holds it all', async () => {
  const [ada, bo] = await seedUsers(e2e.backend, [
    { first_name: 'Ada', email_address: 'ada@example.com', gender: 'Female', interests: 'Chess,Hiking', ...ONBOARDED },
    { first_name: 'Bo', email_address: 'bo@example.com', gender: 'Male', interests: 'Hiking,Jazz', ...ONBOARDED },
  ]);
  const { a, b } = await searchAndAnswer(e2e, ada, bo);
  await endAfterTwoMinutes(a.page);

  await a.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
  await b.page.getByTestId('feedback-step-one').waitFor({ state: 'visible', timeout: 10000 });
  // The two sides answer differently, so feedback stored under the wrong side would show.
  await giveFeedback(a.page, 'Yes', 'Same interests', 'Lovely chat', 'Better');
  await giveFeedback(b.page, 'No', 'No chemistry', '', 'Same');
  for (const page of [a.page, b.page]) await page.getByTestId('tab-Hangout').waitFor({ state: 'visible', timeout: 10000 });

  const logs = await until(async () => {
    const all = await api<HangoutLog[]>('GET', '/__control/hangout-logs');
    // Six entries are due: a "connected", an end of call and a feedback from each side. They may
    // trail the screens, hence the poll; surplus ones pass here and are caught by the exact lists
    // below.
    return all.length === 1 && all[0].writes.length >= 6 ? all : undefined;
  }, 'the hangout log to hold both sides');
  const [log] = logs;
  const writes = log.writes;
  // Status alone is not enough: ends of call and feedback are both "completed". The ends carry no
  // key with either prefix, so asking for "completed" by prefix finds feedback only.
  const by = (prefix: string, status: string) => writes.filter((w) => w.status === status && Object.keys(w).some((k) => k.startsWith(prefix)));
  const logId = String(log.id);

  assert.equal(by('from_user_', 'connected').length, 1, 'one "connected" from A');
  assert.equal(by('with_user_', 'connected').length, 1, 'one "connected" from B');
  assert.equal(by('from_user_', 'connected')[0].from_user_id, ada.id);
  assert.equal(by('with_user_', 'connected')[0].with_user_id, bo.id);
  // The overlap of "Chess,Hiking" and "Hiking,Jazz".
  assert.equal(by('from_user_', 'connected')[0].shared_interests, 'Hiking');

  // A's own end and B's end of a call the other side ended: each writes it once.
  const ends = writes.filter((w) => w.stream_call_id !== undefined);
  // Both sides write the same entry, so their order does not matter. For log 5 each would be
  // "completed" with the call id "default:5".
  assert.deepEqual(ends, [1, 2].map(() => ({ logId, status: 'completed', stream_call_id: `default:${logId}` })));

  // B's own ready signal, a minute after its acceptance, made the pair.
  const ready = e2e.backend.requests.filter(
    (r) => r.path === '/api/v1/hangout/create_hangout_match_log' && r.headers.authorization === `Bearer ${bo.access_token}`,
  );
  assert.deepEqual(ready.map((r) => r.body), [{ status: 'ready', reactive_status: 'reactive' }]);

  // The chosen labels are stored in another form: "Yes" as true, "Same interests" and "Better" in
  // lower case, while the free text stays as typed.
  assert.deepEqual(by('from_user_', 'completed'), [
    {
      logId,
      status: 'completed',
      from_user_was_relevant: true,
      from_user_relevance_details: 'same interests',
      from_user_more_details: 'Lovely chat',
      from_user_feeling_after_hangout: 'better',
    },
  ]);
  assert.deepEqual(by('with_user_', 'completed'), [
    {
      logId,
      status: 'completed',
      with_user_was_relevant: false,
      with_user_relevance_details: 'no chemistry',
      with_user_more_details: '',
      with_user_feeling_after_hangout: 'same',
    },
  ]);
  assert.deepEqual([...a.errors, ...b.errors], []);
});

/*
 * Checks account deletion and the validation of a personality test over HTTP, by status code
 * alone. Each test seeds its own users and ends with a request that must succeed, which shows that
 * the refusals before it were specific.
 */
import { withBackend } from '../../support/backend';
import { seedBackend } from '../../support/seedBackend';

const stand = withBackend();

const call = async (path: string, token: string, body?: unknown) => {
  const response = await fetch(`${stand.origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.status;
};

test('a deleted account is gone with its tokens: the old pair no longer signs in or refreshes', async () => {
  const { users: [ana, bo] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }, { first_name: 'Bo' }] });
  // Ana's token cannot delete Bo. This runs first because her token stops working after her own
  // deletion.
  expect(await call('/api/v1/users/delete_user', ana.access_token, { user_id: String(bo.id), delete_reason: 'not mine' })).toBe(422);
  expect(await call('/api/v1/users/delete_user', ana.access_token, { user_id: String(ana.id), delete_reason: 'moving on' })).toBe(200);
  expect(await call('/api/v1/users/me', ana.access_token)).toBe(401);
  // The access token is left empty, so the refresh token in the body is the credential under test.
  expect(await call('/api/v2/users/ai-admin-refresh-token', '', { refresh_token: ana.refresh_token })).toBe(401);
  expect(await call('/api/v1/users/me', bo.access_token)).toBe(200);
});

test.each([
  ['an answer off the scale', { answer_3: 'Agree strongly' }],
  ['a question key out of order', { question_2: 'q3_dependable_disciplined' }],
  ['an eleventh answer', { answer_11: 'Agree Strongly' }],
])('a personality test with %s is refused', async (_case, change) => {
  const { users: [ana] } = await seedBackend(stand.origin, { users: [{ first_name: 'Ana' }] });
  const keys = ['q1_extrovert_enthusiastic', 'q2_critical_querrelsome', 'q3_dependable_disciplined', 'q4_anxious_upset', 'q5_open_complex',
    'q6_reserved_quiet', 'q7_sympathetic_warm', 'q8_disorganized_careless', 'q9_calm_stable', 'q10_conventional'];
  const data: Record<string, string> = {};
  // Keys count from 1 while the index counts from 0, so the first pair is question_1 and answer_1.
  keys.forEach((key, i) => {
    data[`question_${i + 1}`] = key;
    data[`answer_${i + 1}`] = 'Agree Slightly';
  });
  const body = { user_id: ana.id, age: 30, sex: 'Male', city: '', country: '', about: '', profile_picture: '' };
  // The change is spread last, so it replaces a valid entry or, for answer_11, adds one. The
  // unchanged data is then accepted, so the change alone caused the refusal.
  expect(await call('/ai-admin/api/v1/personality/create', ana.access_token, { ...body, data: { ...data, ...change } })).toBe(422);
  expect(await call('/ai-admin/api/v1/personality/create', ana.access_token, { ...body, data })).toBe(200);
});
